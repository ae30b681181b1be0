import type { ComponentType } from 'react';

import type { Subscription } from '../subscription';

/**
 * What keeping pages ready offline needs of the platform: a hidden web view of the same engine, whose
 * loads fill the cache that the visible one reads, the network's kind and cost, whether the app is in
 * the foreground, a small key-value store, and a way to read the museum's list. It is loaded only when
 * the museum has set a list (see `PageKeepingLoader`).
 */

/** The app's stored state: a few short texts under fixed keys. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** A report of the network the phone is on. */
export interface FillNetwork {
  /** Wi-Fi or Ethernet, not metered, with the internet reachable. */
  unmetered: boolean;
  /** Tells one network from another: a new value is another network (or none). */
  network: string;
}

export interface KeepingSurfaceProps {
  /** The one page this view loads; it navigates nowhere else. */
  url: string;
  /** The page and what it shows (lazy images too, as far as the engine loads them) are in the cache. */
  onKept(): void;
  /** The page did not load. */
  onFailed(): void;
  /** The engine's renderer went away during the load. */
  onRendererGone(): void;
}

export interface PageKeepingPlatform {
  /** A view that is never seen, touched, read aloud or heard; it is unmounted when its page is done. */
  KeepingSurface: ComponentType<KeepingSurfaceProps>;
  /** Network reports, the current one first; a report for the same network and cost is not repeated. */
  watchNetwork(listener: (network: FillNetwork) => void): Subscription;
  /** Foreground (true) and background (false): the current state first, then every change. */
  watchAppActive(listener: (active: boolean) => void): Subscription;
  store: KeyValueStore;
  /** The text at `url`, fetched over the network; fails when it is longer than `maxBytes`. */
  fetchText(url: string, maxBytes: number): Promise<string>;
}

/** Registered only when the museum has set a list: the platform side is loaded at its first use. */
export type PageKeepingLoader = () => PageKeepingPlatform;

/** What `pageKeepingPlatform.ts` exports, on Android and in the browser preview alike. */
export interface PageKeepingModule {
  pageKeepingPlatform: () => PageKeepingPlatform;
}
