import type { LanguageCode } from './languages';
import { _localizedValues, type TextKey } from './localizedValues';

/** Reads the interface texts of one language. There is no fallback: a gap is an internal error. */
export class AppLocalizations {
  constructor(readonly langCode: LanguageCode) {}

  get buyTicket(): string {
    return this._text('buy_ticket');
  }

  get loading(): string {
    return this._text('loading');
  }

  get offline(): string {
    return this._text('offline');
  }

  get refresh(): string {
    return this._text('refresh');
  }

  get cached(): string {
    return this._text('cached');
  }

  /** The web view's notice when a download starts. */
  get downloading(): string {
    return this._text('downloading');
  }

  /** The web view's notice when a download cannot be saved for want of the storage permission. */
  get lackPermissionToDownload(): string {
    return this._text('download_permission_missing');
  }

  private _text(key: TextKey): string {
    const texts = Object.hasOwn(_localizedValues, this.langCode)
      ? _localizedValues[this.langCode]
      : undefined;
    if (texts === undefined || !Object.hasOwn(texts, key)) {
      throw new Error(`Internal error: no "${key}" text for language "${this.langCode}"`);
    }
    return texts[key];
  }
}
