import type { ComponentType } from 'react';

import type { Subscription } from '../subscription';

/** The hidden web view shares the visible one's engine, so its loads go into the cache the visible one reads. */

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface OfflinePagesNetwork {
  /** Wi-Fi or Ethernet, not metered, with the internet reachable. */
  unmetered: boolean;
  /** A new value is another network (or none). */
  network: string;
}

export interface HiddenWebViewProps {
  url: string;
  onKept(): void;
  onFailed(): void;
  onRendererGone(): void;
}

export interface OfflinePagesPlatform {
  /** Never seen, touched, read aloud or heard; unmounted when its page is done. */
  HiddenWebView: ComponentType<HiddenWebViewProps>;
  /** The current one first; a report for the same network and cost is not repeated. */
  watchNetwork(listener: (network: OfflinePagesNetwork) => void): Subscription;
  /** Asks the system afresh; what changed comes as a report of `watchNetwork`. */
  recheckNetwork(): Promise<void>;
  /** The current state first, then every change. */
  watchAppActive(listener: (active: boolean) => void): Subscription;
  store: KeyValueStore;
  /** Fails when longer than `maxBytes`. */
  fetchText(url: string, maxBytes: number): Promise<string>;
}

/** Registered only when the museum has set a list. */
export interface OfflinePagesService {
  listAddress: string;
  /** The platform side, loaded at its first use. */
  load(): OfflinePagesPlatform;
}
