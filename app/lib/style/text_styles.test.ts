import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { paletteCssVariables } from './app_color';
import { Fonts } from './fonts';
import { sizeRules, type ScreenMetrics } from './size_rules';

const phone: ScreenMetrics = {
  width: 390,
  height: 844,
  topInset: 0,
  bottomInset: 0,
  keyboardInset: 0,
  dark: false,
};

/** The rules of the stylesheet, as class name → property → value. */
function rulesOf(css: string): Map<string, Record<string, string>> {
  const rules = new Map<string, Record<string, string>>();
  for (const [, name, body] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/\.(\w+)\s*\{([^}]*)\}/g)) {
    const declarations: Record<string, string> = {};
    for (const line of body!.split(';')) {
      const colon = line.indexOf(':');
      if (colon > 0) declarations[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
    }
    rules.set(name!, declarations);
  }
  return rules;
}

const palette = paletteCssVariables();

/** What a declaration of the stylesheet comes to on a phone, in the terms of the code's text styles. */
function onPhone(declarations: Record<string, string>) {
  const size = /^calc\(([\d.]+)px \+ var\(--tq-font-increase\)\)$/.exec(declarations['font-size'] ?? '');
  const colour = /^var\((--tq-color-[\w-]+)\)$/.exec(declarations.color ?? '');
  return {
    // Either quote names a family in CSS.
    fontFamily: declarations['font-family']?.replaceAll("'", '"'),
    fontSize: size ? Number(size[1]) + sizeRules.mobile.fontIncrease : declarations['font-size'],
    color: colour ? palette[colour[1]!] : declarations.color,
    fontWeight: declarations['font-weight'] && Number(declarations['font-weight']),
    lineHeight: declarations['line-height'] && Number(declarations['line-height']),
  };
}

describe('the text styles of the stylesheets', () => {
  const rules = rulesOf(readFileSync(new URL('text_styles.css', import.meta.url), 'utf8'));

  it('are the text styles of the code, one class each', () => {
    expect([...rules.keys()].sort()).toEqual(Object.keys(Fonts).sort());
  });

  it.each(Object.keys(Fonts) as (keyof typeof Fonts)[])(
    '%s has the family, size and colour of the code',
    (name) => {
      const declared = onPhone(rules.get(name) ?? {});
      const coded = Fonts[name](phone);
      expect(declared).toEqual({
        fontFamily: coded.fontFamily,
        fontSize: coded.fontSize,
        color: coded.color,
        fontWeight: coded.fontWeight,
        lineHeight: coded.lineHeight,
      });
    },
  );
});
