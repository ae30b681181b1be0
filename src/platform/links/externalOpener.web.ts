import type { ExternalOpener, ExternalOpenerOptions } from './addressOpener';

/**
 * Every address in a new tab of the preview's Chromium, never in the app's own window: react-native-web's
 * Linking sends tel: there, and its unload would reach the frame as a page start that no page follows.
 * No app starts, so that an intent link's fallback comes next.
 */
const previewTabOpener: ExternalOpener = {
  canOpen: async () => true,
  openExternally: async (url) => {
    window.open(new URL(url).href, '_blank', 'noopener');
    return true;
  },
  startApp: async () => {
    throw new Error('The preview starts no app');
  },
};

export function externalOpener(_options: ExternalOpenerOptions): ExternalOpener {
  return previewTabOpener;
}
