/**
 * A message that one of the app's own scripts posted from the site's main frame: its fields, or null for
 * any other message. The library hands a message on with the posting frame's origin, and each script
 * signs its messages with a token only it and the app know, so a frame of another origin, or a page of
 * another origin loaded in the main frame, cannot pass for it.
 */
/** What the library's native side hands over of a posted message. */
export interface PostedMessage {
  readonly data: unknown;
  /** The posting frame's origin (the engine's message listener), or the main frame's address (older engines). */
  readonly url: unknown;
}

export function siteMessageOf(
  { data, url }: PostedMessage,
  expected: { type: string; token: string; siteOrigin: string; maxLength: number },
): Record<string, unknown> | null {
  if (typeof data !== 'string' || data.length > expected.maxLength) return null;
  if (typeof url !== 'string' || !URL.canParse(url) || new URL(url).origin !== expected.siteOrigin)
    return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const fields = parsed as Record<string, unknown>;
  return fields.type === expected.type && fields.token === expected.token ? fields : null;
}
