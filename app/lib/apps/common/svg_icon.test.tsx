import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { phoneMetrics, ScreenScope } from '@lib/style/screen_scope';
import { inlineIcons, SvgIcon } from './svg_icon';

const draw = (icon: React.ReactElement) =>
  render(<ScreenScope metrics={phoneMetrics}>{icon}</ScreenScope>).container.firstElementChild as HTMLElement;

describe('SvgIcon', () => {
  it('draws a tinted icon whose markup is bundled inline, in the tint, filling its box', () => {
    inlineIcons({
      'assets/icons/home.svg':
        '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M3 18h18v-2H3z"/></svg>',
    });
    const icon = draw(<SvgIcon asset="assets/icons/home.svg" size={20} tint={0xffd1001f} />);
    const svg = icon.querySelector('svg')!;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.style.color).toBe('rgb(209, 0, 31)');
    expect(icon.style.mask).toBe('');
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('fill')]).toEqual([
      '100%',
      '100%',
      'currentColor',
    ]);
    expect(svg.querySelector('path')?.getAttribute('d')).toBe('M3 18h18v-2H3z');
  });

  it('masks any other tinted icon with its file, and draws an untinted one as a picture', () => {
    const masked = draw(<SvgIcon asset="assets/icons/menu.svg" size={20} tint={0xffffffff} />);
    expect(masked.querySelector('svg')).toBeNull();
    expect(masked.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(masked.style.mask || masked.style.getPropertyValue('-webkit-mask')).toContain('menu');
    const picture = draw(<SvgIcon asset="assets/icons/menu.svg" size={20} />);
    expect(picture.tagName).toBe('IMG');
  });

  it('keeps masking an icon whose markup is not there yet, and throws nothing', () => {
    expect(() => inlineIcons({ 'assets/icons/bolt.svg': undefined })).not.toThrow();
    const masked = draw(<SvgIcon asset="assets/icons/bolt.svg" size={20} tint={0xffffffff} />);
    expect(masked.querySelector('svg')).toBeNull();
    expect(masked.style.mask || masked.style.getPropertyValue('-webkit-mask')).toContain('bolt');
  });
});
