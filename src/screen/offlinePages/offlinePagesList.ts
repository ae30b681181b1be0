import { siteAddressOfPath } from './offlinePagesAddresses';

/** `{ "version": "<any text>", "pages": ["/path", ...] }` */
export interface OfflinePagesList {
  version: string;
  pages: readonly string[];
}

/** The engine's cache is shared with the visitor's browsing. */
export const maxOfflinePages = 50;
/** No museum needs a longer list, and it would cost memory to read. */
export const maxListBytes = 256 * 1024;

/** Nothing of an entry is kept that is not a plain path of the site. */
export function parseOfflinePagesList(
  text: string,
  startUrl: string,
): { list: OfflinePagesList } | { ignored: string } {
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
