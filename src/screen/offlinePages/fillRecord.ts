import type { KeyValueStore } from '../../platform/offlinePages/pageKeeping';

export interface FillRecord {
  version: string;
  /** Milliseconds since the epoch. */
  filledAt: number;
}

/** The pages of one list version during whose keeping the renderer went: never loaded again for it. */
export interface LostPages {
  version: string;
  pages: readonly string[];
}

/** What the fill keeps between starts, under one key. */
export interface StoredFill {
  /** The last complete fill, null while there is none. */
  last: FillRecord | null;
  lost: LostPages | null;
}

export const refillInterval = 7 * 24 * 60 * 60 * 1000;

const recordKey = 'offlinePages.lastFill';

/** `record` null: none yet. */
export function fillDue(record: FillRecord | null, version: string, now: number): boolean {
  if (record === null || record.version !== version) return true;
  // A clock set back is treated like time passed: the record's date cannot be trusted.
  return now - record.filledAt >= refillInterval || now < record.filledAt;
}

function lostOf(value: unknown): LostPages | null {
  const { version, pages } = (value ?? {}) as Partial<LostPages>;
  if (typeof version !== 'string' || !Array.isArray(pages)) return null;
  return { version, pages: pages.filter((page): page is string => typeof page === 'string') };
}

/** Each part is null when there is none or it cannot be read. */
export async function readStoredFill(store: KeyValueStore): Promise<StoredFill> {
  const none: StoredFill = { last: null, lost: null };
  const text = await store.get(recordKey).catch(() => null);
  if (text === null) return none;
  try {
    // The complete fill's fields stay at the top, as the record was first written.
    const { version, filledAt, lost } = JSON.parse(text) as Partial<FillRecord> & { lost?: unknown };
    const last = typeof version === 'string' && typeof filledAt === 'number' ? { version, filledAt } : null;
    return { last, lost: lostOf(lost) };
  } catch {
    return none;
  }
}

export function writeStoredFill(store: KeyValueStore, { last, lost }: StoredFill): Promise<void> {
  return store.set(recordKey, JSON.stringify({ ...last, ...(lost === null ? {} : { lost }) }));
}
