/** Carries out what `linkDecision.ts` decided: the addresses that leave the app, each quietly. */
import type { AddressOpener, ExternalOpener } from './addressOpener';
import type { LinkDecision } from './linkDecision';

/** Nothing is shown and nothing is thrown when no app can open it or the opening fails. */
export function openQuietly(address: string, opener: AddressOpener): Promise<void> {
  return opener
    .canOpen(address)
    .then((canOpen) => (canOpen ? opener.openExternally(address) : false))
    .then(
      () => undefined,
      () => undefined,
    );
}

/**
 * Each way out in turn, until one opens; nothing for a decision that keeps the address in. Does not ask
 * first: from Android 11 on, package visibility hides from can-open every app whose kind the manifest's
 * <queries> does not name, while opening reaches it; "no activity found" means no app.
 */
export async function openOutside(decision: LinkDecision, opener: ExternalOpener): Promise<void> {
  if (decision.kind !== 'leave app') return;
  for (const way of decision.ways) {
    const opening = way.to === 'named app' ? opener.startApp(way.intent) : opener.openExternally(way.url);
    const opened = await opening.then(
      (answer) => answer,
      () => false,
    );
    if (opened) return;
  }
}
