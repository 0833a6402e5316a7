import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppAssets, assetUrl } from '@lib/style/app_assets';
import { phoneMetrics, ScreenScope } from '@lib/style/screen_scope';
import { ServerImage } from './server_image';

const remote = 'https://images.example.test/slide.png';

function renderImage(address: string, placeholder?: 'pulse' | 'appIcon') {
  const view = render(
    <ScreenScope metrics={phoneMetrics}>
      <ServerImage address={address} width={200} height={100} placeholder={placeholder} />
    </ScreenScope>,
  );
  const sources = () => [...view.container.querySelectorAll('img')].map((image) => image.getAttribute('src'));
  const state = () => view.container.querySelector('[data-image-state]')?.getAttribute('data-image-state');
  return { ...view, sources, state };
}

describe('ServerImage', () => {
  it('with an empty address shows the app icon at once and never asks for a picture', () => {
    const { sources, state, container } = renderImage('');
    expect(sources()).toEqual([assetUrl(AppAssets.appIcon)]);
    expect(state()).toBe('failed');
    expect(container.querySelector('[data-loader-view]')).toBeNull();
  });

  it('pulses while loading and shows the picture once it has loaded', () => {
    const { sources, state, container } = renderImage(remote);
    expect(sources()).toEqual([remote]);
    expect(container.querySelector('[data-loader-view]')).not.toBeNull();
    fireEvent.load(container.querySelector('img')!);
    expect(state()).toBe('loaded');
    expect(container.querySelector('[data-loader-view]')).toBeNull();
  });

  it('with the app icon as its placeholder shows it until the picture has loaded', () => {
    const { sources, container } = renderImage(remote, 'appIcon');
    expect(sources()).toEqual([remote, assetUrl(AppAssets.appIcon)]);
    expect(container.querySelector('[data-loader-view]')).toBeNull();
    fireEvent.load(container.querySelector('img')!);
    expect(sources()).toEqual([remote]);
  });

  it('falls back to the app icon when the picture cannot be loaded', () => {
    const { sources, state, container } = renderImage(remote);
    fireEvent.error(container.querySelector('img')!);
    expect(state()).toBe('failed');
    expect(sources()).toEqual([assetUrl(AppAssets.appIcon)]);
  });

  it('starts again from loading when the address changes', () => {
    const { rerender, container, state } = renderImage(remote);
    fireEvent.error(container.querySelector('img')!);
    rerender(
      <ScreenScope metrics={phoneMetrics}>
        <ServerImage address="https://images.example.test/other.png" width={200} height={100} />
      </ScreenScope>,
    );
    expect(state()).toBe('loading');
  });
});
