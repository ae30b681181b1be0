/** A browser says only whether it is online, not what the connection costs: online counts as unmetered. */
import type { Subscription } from '../subscription';
import type { OfflinePagesNetwork } from './offlinePages';

export function watchOfflinePagesNetwork(listener: (network: OfflinePagesNetwork) => void): Subscription {
  const report = () =>
    listener({
      unmetered: navigator.onLine,
      network: navigator.onLine ? 'browser online' : 'browser offline',
    });
  report();
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return {
    cancel() {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    },
  };
}

/** The browser tells every change of `onLine` as it comes. */
export async function recheckOfflinePagesNetwork(): Promise<void> {}
