import { describe, expect, it, vi } from 'vitest';
import { loadFonts } from './font_loading';

describe('loadFonts', () => {
  it('asks for every face with its text and settles even when one cannot load', async () => {
    const load = vi.fn((font: string) =>
      font.includes('AppMedium') ? Promise.reject(new Error('offline')) : Promise.resolve([]),
    );
    await expect(
      loadFonts(
        [
          ['AppMedium', 'A'],
          ['AppSemiBold', 'A₹'],
        ],
        { load },
      ),
    ).resolves.toBeUndefined();
    expect(load.mock.calls).toEqual([
      ['16px AppMedium', 'A'],
      ['16px AppSemiBold', 'A₹'],
    ]);
  });

  it('does nothing where the page has no font set', async () => {
    await expect(loadFonts([['AppBold', 'A']], undefined)).resolves.toBeUndefined();
  });
});
