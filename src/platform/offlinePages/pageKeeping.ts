import type { ComponentType } from 'react';

import type { Subscription } from '../subscription';

/** The hidden web view shares the visible one's engine, so its loads fill the cache the visible one reads. */

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface FillNetwork {
  /** Wi-Fi or Ethernet, not metered, with the internet reachable. */
  unmetered: boolean;
  /** A new value is another network (or none). */
  network: string;
}

export interface KeepingSurfaceProps {
  url: string;
  onKept(): void;
  onFailed(): void;
  onRendererGone(): void;
}

export interface PageKeepingPlatform {
  /** Never seen, touched, read aloud or heard; unmounted when its page is done. */
  KeepingSurface: ComponentType<KeepingSurfaceProps>;
  /** The current one first; a report for the same network and cost is not repeated. */
  watchNetwork(listener: (network: FillNetwork) => void): Subscription;
  /** Asks the system afresh; what changed comes as a report of `watchNetwork`. */
  recheckNetwork(): Promise<void>;
  /** The current state first, then every change. */
  watchAppActive(listener: (active: boolean) => void): Subscription;
  store: KeyValueStore;
  /** Fails when longer than `maxBytes`. */
  fetchText(url: string, maxBytes: number): Promise<string>;
}

/** Registered only when the museum has set a list: the platform side is loaded at its first use. */
export type PageKeepingLoader = () => PageKeepingPlatform;
