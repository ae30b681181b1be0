import type { KeyValueStore } from '../../platform/offlinePages/pageKeeping';

export interface FillRecord {
  version: string;
  /** Milliseconds since the epoch. */
  filledAt: number;
}

export const refillInterval = 7 * 24 * 60 * 60 * 1000;

const recordKey = 'offlinePages.lastFill';

/** `record` null: none yet. */
export function fillDue(record: FillRecord | null, version: string, now: number): boolean {
  if (record === null || record.version !== version) return true;
  // A clock set back is treated like time passed: the record's date cannot be trusted.
  return now - record.filledAt >= refillInterval || now < record.filledAt;
}

/** Null when there is none or it cannot be read. */
export async function readFillRecord(store: KeyValueStore): Promise<FillRecord | null> {
  const text = await store.get(recordKey).catch(() => null);
  if (text === null) return null;
  try {
    const { version, filledAt } = JSON.parse(text) as Partial<FillRecord>;
    return typeof version === 'string' && typeof filledAt === 'number' ? { version, filledAt } : null;
  } catch {
    return null;
  }
}

export function writeFillRecord(store: KeyValueStore, record: FillRecord): Promise<void> {
  return store.set(recordKey, JSON.stringify(record));
}
