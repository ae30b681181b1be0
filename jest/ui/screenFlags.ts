import { defaultLanguageCode } from '../../src/l10n/languages';
import type { ScreenFlags } from '../../src/ui/screenFlags';

/** The flags of a loaded page on view, online and current, with the given ones changed. */
export function idleFlags(change: Partial<ScreenFlags> = {}): ScreenFlags {
  return {
    _isLoading: false,
    _hasError: false,
    _isOnline: true,
    _showingCached: false,
    _contentVisible: true,
    _currentUrl: undefined,
    _languageCode: defaultLanguageCode,
    ...change,
  };
}
