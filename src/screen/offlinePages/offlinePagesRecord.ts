import type { KeyValueStore } from '../../platform/offlinePages/offlinePages';

export interface CompletedRun {
  version: string;
  /** Milliseconds since the epoch. */
  completedAt: number;
}

/** The pages of one list version during whose loading the renderer went: never loaded again for it. */
export interface LostPages {
  version: string;
  pages: readonly string[];
}

/** What the offline pages keep between starts, under one key. */
export interface OfflinePagesRecord {
  /** The last complete run, null while there is none. */
  last: CompletedRun | null;
  lost: LostPages | null;
}

export const rerunInterval = 7 * 24 * 60 * 60 * 1000;

/**
 * The stored key and field names are those the record was first written with, on phones that have it: a
 * new name would lose it.
 */
const recordKey = 'offlinePages.lastFill';
interface StoredRun {
  version?: unknown;
  filledAt?: unknown;
  lost?: unknown;
}

/** `record` null: none yet. */
export function runDue(record: CompletedRun | null, version: string, now: number): boolean {
  if (record === null || record.version !== version) return true;
  // A clock set back is treated like time passed: the record's date cannot be trusted.
  return now - record.completedAt >= rerunInterval || now < record.completedAt;
}

function lostOf(value: unknown): LostPages | null {
  const { version, pages } = (value ?? {}) as Partial<LostPages>;
  if (typeof version !== 'string' || !Array.isArray(pages)) return null;
  return { version, pages: pages.filter((page): page is string => typeof page === 'string') };
}

/** Each part is null when there is none or it cannot be read. */
export async function readOfflinePagesRecord(store: KeyValueStore): Promise<OfflinePagesRecord> {
  const none: OfflinePagesRecord = { last: null, lost: null };
  const text = await store.get(recordKey).catch(() => null);
  if (text === null) return none;
  try {
    // The complete run's fields stay at the top, as the record was first written.
    const { version, filledAt, lost } = JSON.parse(text) as StoredRun;
    const last =
      typeof version === 'string' && typeof filledAt === 'number' ? { version, completedAt: filledAt } : null;
    return { last, lost: lostOf(lost) };
  } catch {
    return none;
  }
}

export function writeOfflinePagesRecord(
  store: KeyValueStore,
  { last, lost }: OfflinePagesRecord,
): Promise<void> {
  const stored: StoredRun = {
    ...(last === null ? {} : { version: last.version, filledAt: last.completedAt }),
    ...(lost === null ? {} : { lost }),
  };
  return store.set(recordKey, JSON.stringify(stored));
}
