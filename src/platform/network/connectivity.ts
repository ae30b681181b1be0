export const connectionKinds = ['bluetooth', 'wifi', 'ethernet', 'mobile', 'vpn', 'other', 'none'] as const;
export type ConnectionKind = (typeof connectionKinds)[number];

/** One entry per kind of connection present, in the order the platform reported them; may be empty. */
export type ConnectivityResult = readonly ConnectionKind[];

const reportedKinds: ReadonlySet<string> = new Set(connectionKinds.filter((kind) => kind !== 'none'));

/** A reported kind, trimmed and compared exactly; any text not known is `none`. */
export function connectionKindFromText(text: string): ConnectionKind {
  const trimmed = text.trim();
  return reportedKinds.has(trimmed) ? (trimmed as ConnectionKind) : 'none';
}

export function isOnlineResult(result: ConnectivityResult): boolean {
  return result.some((kind) => kind !== 'none');
}

/** Same length and the same kind at every position: order matters. */
function sameConnectivityResult(a: ConnectivityResult, b: ConnectivityResult): boolean {
  return a.length === b.length && a.every((kind, index) => kind === b[index]);
}

export function distinctResults(
  listener: (result: ConnectivityResult) => void,
): (result: ConnectivityResult) => void {
  let previous: ConnectivityResult | undefined;
  return (result) => {
    if (previous !== undefined && sameConnectivityResult(previous, result)) return;
    previous = result;
    listener(result);
  };
}
