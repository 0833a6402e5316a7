import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { paletteCssVariables } from './app_color';
import { themeCssVariables, AppTheme } from './app_theme';

const lib = fileURLToPath(new URL('..', import.meta.url));
const styleDir = fileURLToPath(new URL('.', import.meta.url));

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A colour written out: "#d1001f" in a stylesheet or a string, 0xffd1001f in code. */
const writtenColour = /#[0-9a-f]{3,8}\b|\b0x[0-9a-f]{8}\b/gi;

describe('where the colours come from', () => {
  const everySource = sourcesUnder(lib);
  const sources = everySource.filter((path) => !path.startsWith(styleDir));

  it('no file outside the style folder writes a colour out', () => {
    const found = sources.flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(writtenColour)].map(
        (match) => `${relative(lib, path)}: ${match[0]}`,
      ),
    );
    expect(found).toEqual([]);
  });

  it('every colour property a stylesheet uses is one the screens hand it', () => {
    const handed = new Set([
      ...Object.keys(paletteCssVariables()),
      ...Object.keys(themeCssVariables(AppTheme.lightTheme)),
    ]);
    const unknown = everySource
      .filter((path) => path.endsWith('.css'))
      .flatMap((path) =>
        [...readFileSync(path, 'utf8').matchAll(/var\((--tq-color-[\w-]+)\)/g)]
          .filter((match) => !handed.has(match[1]!))
          .map((match) => `${relative(lib, path)}: ${match[1]}`),
      );
    expect(unknown).toEqual([]);
  });
});
