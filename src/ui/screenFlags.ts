import type { LanguageCode } from '../l10n/languages';

/** What the composition reads of the screen's state: the flags and texts that change through its updates. */
export interface ScreenFlags {
  readonly _isLoading: boolean;
  readonly _hasError: boolean;
  readonly _isOnline: boolean;
  readonly _showingCached: boolean;
  readonly _contentVisible: boolean;
  readonly _currentUrl: string | undefined;
  readonly _languageCode: LanguageCode;
}
