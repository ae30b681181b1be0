import { siteAddressOfPath } from '../../config/offlinePages';

/** The museum's list of pages to keep ready: `{ "version": "<any text>", "pages": ["/path", ...] }`. */
export interface OfflinePageList {
  version: string;
  /** Addresses on the site, in the list's order, without repeats. */
  pages: readonly string[];
}

/** At most this many pages are kept; the engine's cache is shared with the visitor's browsing. */
export const maxOfflinePages = 50;
/** A longer list is ignored: no museum needs it, and it would cost memory to read. */
export const maxListBytes = 256 * 1024;

/**
 * The list in `text`, with only the entries that are paths of the site, at most `maxOfflinePages`;
 * or the reason it is ignored. Nothing of an entry is kept that is not a plain path of the site.
 */
export function parseOfflinePageList(
  text: string,
  startUrl: string,
): { list: OfflinePageList } | { ignored: string } {
  // Characters, not bytes: a list within the limit in UTF-8 is never longer in UTF-16 units.
  if (text.length > maxListBytes) return { ignored: `it is larger than ${maxListBytes / 1024} KB` };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ignored: 'it is not valid JSON' };
  }
  if (typeof json !== 'object' || json === null) return { ignored: 'it is not a JSON object' };
  const { version, pages } = json as { version?: unknown; pages?: unknown };
  if (typeof version !== 'string') return { ignored: 'its "version" is not a text' };
  if (!Array.isArray(pages)) return { ignored: 'its "pages" is not a list' };
  const kept: string[] = [];
  for (const entry of pages) {
    const address = siteAddressOfPath(entry, startUrl);
    if (address !== null && !kept.includes(address)) kept.push(address);
    if (kept.length === maxOfflinePages) break;
  }
  return { list: { version, pages: kept } };
}
