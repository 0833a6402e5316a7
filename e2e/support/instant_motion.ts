/**
 * Runs in the page before its own scripts: every finite CSS animation is over as soon as it
 * starts (a delay far in the past, kept by `!important` over the app's own delays), transitions
 * take no time, and animations started by script jump to their end. Endless ones (spinners,
 * pulsing placeholders) go on as they are: they show that something is loading.
 */
export function finishEntrancesAtOnce(): void {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(`
    *, *::before, *::after {
      animation-delay: -100000s !important;
      transition-duration: 0s !important;
      transition-delay: 0s !important;
    }
  `);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];

  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    if (Number.isFinite(animation.effect?.getComputedTiming().endTime)) animation.finish();
    return animation;
  };
}
