import { platform } from '@lib/platform';
import type { PlainTextKey, Translation } from './translation';

export const stringTableAsset = 'lib/localization/lang/en.json';

/** The app's one string table (English), read from the bundled asset. */
export class MyLocalizations {
  private localizedStrings: Map<string, string> | undefined;

  /** Reads and parses the table; a table whose top level is not an object is a packaging error. */
  async load(): Promise<boolean> {
    const parsed: unknown = JSON.parse(await platform().assets.readText(stringTableAsset));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`${stringTableAsset} is not a JSON object`);
    }
    this.localizedStrings = new Map(
      Object.entries(parsed as Record<string, unknown>).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    );
    return true;
  }

  private get strings(): Map<string, string> {
    if (!this.localizedStrings) throw new Error('The string table is read before it was loaded');
    return this.localizedStrings;
  }

  getString(key: string): string {
    return this.strings.get(key) ?? '';
  }

  getStringTrans(key: string, fallback: string): string {
    const text = this.strings.get(key);
    return text === undefined ? fallback : text;
  }

  /** The text of a `Translation` member. */
  value(member: Translation): string {
    return this.getStringTrans(member, `Missing translation for ${member}`);
  }
}

/** The text of a plain-text key ('' when the table lacks it). */
export function buildTranslate(localizations: MyLocalizations, key: PlainTextKey): string {
  return localizations.getString(key);
}

/** Every locale gets the English table. */
export const MyLocalizationsDelegate = {
  supportedLocales: ['en'] as const,
  async load(_locale?: string): Promise<MyLocalizations> {
    const localizations = new MyLocalizations();
    await localizations.load();
    return localizations;
  },
  shouldReload(): boolean {
    return false;
  },
};
