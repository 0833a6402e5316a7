import { describe, expect, it } from 'vitest';
import {
  BRadius,
  buttonHeight,
  buttonWidth,
  dialogWidth,
  font,
  height,
  Paddings,
  scaledRadius,
  scaledSize,
  screenClassOf,
  screenHeight,
  screenWidth,
  sizeCssVariables,
  statusBar,
  type ScreenMetrics,
} from './size_rules';

const at = (width: number, extra: Partial<ScreenMetrics> = {}): ScreenMetrics => ({
  width,
  height: 800,
  topInset: 0,
  bottomInset: 0,
  keyboardInset: 0,
  dark: false,
  ...extra,
});

describe('the size classes and their rules', () => {
  it.each([
    // width, class, font(14), scaledSize(10), scaledRadius(4), height(10), buttonHeight, buttonWidth, dialogWidth, screenWidth()
    [749, 'mobile', 14, 10, 4, 10, 50, 749, 599.2, 749],
    [750, 'tablet', 15.5, 13, 5, 12, 50, 675, 450, 712.5],
    [1100, 'laptop', 16, 14, 6, 15, 52, 550, 495, 1100],
    [1400, 'desktop', 17, 15, 7, 20, 52, 700, 560, 1400],
  ])('%i wide is %s', (width, screenClass, text, size, radius, gap, buttonH, buttonW, dialogW, contentW) => {
    const screen = at(width);
    expect(screenClassOf(width)).toBe(screenClass);
    expect(font(screen, 14)).toBe(text);
    expect(scaledSize(screen, 10)).toBeCloseTo(size);
    expect(scaledRadius(screen, 4)).toBe(radius);
    expect(height(screen, 10)).toBeCloseTo(gap);
    expect(buttonHeight(screen)).toBe(buttonH);
    expect(buttonWidth(screen)).toBeCloseTo(buttonW);
    expect(dialogWidth(screen)).toBeCloseTo(dialogW);
    expect(screenWidth(screen)).toBeCloseTo(contentW);
  });

  it('keeps a text size and a radius of 0 at 0 on every class', () => {
    for (const width of [390, 800, 1200, 1500]) {
      expect(font(at(width), 0)).toBe(0);
      expect(scaledRadius(at(width), 0)).toBe(0);
    }
  });

  it('takes percentages of the window and falls back to 20 for a missing status bar', () => {
    expect(screenWidth(at(400), 25)).toBe(100);
    expect(screenHeight(at(400), 50)).toBe(400);
    expect(statusBar(at(400))).toBe(20);
    expect(statusBar(at(400, { topInset: 32 }))).toBe(32);
  });

  it('scales paddings like sizes and radii like radii, bottom corners of `only` square', () => {
    const tablet = at(800);
    expect(Paddings.pad(tablet, 10, 20)).toBe('26px 13px');
    expect(Paddings.only(tablet, { left: 10 })).toBe('0px 0px 0px 13px');
    expect(BRadius.only(tablet, 16, 16)).toBe('17px 17px 0 0');
  });

  it("hands the stylesheets a laptop window's sizes", () => {
    expect(sizeCssVariables(at(1100, { topInset: 24 }))).toMatchObject({
      '--tq-button-height': '52px',
      '--tq-button-width': '550px',
      '--tq-dialog-width': '495px',
      '--tq-size-factor': '1.4',
      '--tq-status-bar': '24px',
    });
  });
});
