import type { LanguageCode } from './languages';
import { _localizedValues, type TextKey } from './localizedValues';

/** Reads the interface texts of one language. There is no fallback: a gap is an internal error. */
export class AppLocalizations {
  constructor(readonly langCode: LanguageCode) {}

  get buyTicket(): string {
    return this.text('buy_ticket');
  }

  get loading(): string {
    return this.text('loading');
  }

  get offline(): string {
    return this.text('offline');
  }

  get refresh(): string {
    return this.text('refresh');
  }

  get cached(): string {
    return this.text('cached');
  }

  private text(key: TextKey): string {
    const texts = Object.hasOwn(_localizedValues, this.langCode)
      ? _localizedValues[this.langCode]
      : undefined;
    if (texts === undefined || !Object.hasOwn(texts, key)) {
      throw new Error(`Internal error: no "${key}" text for language "${this.langCode}"`);
    }
    return texts[key];
  }
}
