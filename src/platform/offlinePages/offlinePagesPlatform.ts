import { AppState } from 'react-native';

import type { Subscription } from '../subscription';
import { asyncStorageStore } from './asyncStorageStore';
import { OfflinePagesWebView } from './offlinePagesWebView';
import { recheckOfflinePagesNetwork, watchOfflinePagesNetwork } from './netInfoOfflinePagesNetwork';
import type { OfflinePagesPlatform } from './offlinePages';

function watchAppActive(listener: (active: boolean) => void): Subscription {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  // The runner starts after the first page has finished, when the app may already be in the background.
  listener(AppState.currentState !== 'background');
  return { cancel: () => subscription.remove() };
}

/** Refuses a longer text before and after reading: a server may not say its length. */
async function fetchText(url: string, maxBytes: number): Promise<string> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const tooLarge = new Error(`larger than ${maxBytes} bytes`);
  if (Number(response.headers.get('content-length') ?? 0) > maxBytes) throw tooLarge;
  const text = await response.text();
  if (text.length > maxBytes) throw tooLarge;
  return text;
}

export function offlinePagesPlatform(): OfflinePagesPlatform {
  return {
    HiddenWebView: OfflinePagesWebView,
    watchNetwork: watchOfflinePagesNetwork,
    recheckNetwork: recheckOfflinePagesNetwork,
    watchAppActive,
    store: asyncStorageStore,
    fetchText,
  };
}
