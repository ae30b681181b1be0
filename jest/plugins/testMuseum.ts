// A small museum profile of the tests' own, valid, so that a plugin or check test holds for any museum rather
// than the one the project is configured with. A test changes what it is about and leaves the rest.
import type { ExpoConfig } from 'expo/config';

import { withMuseum } from '../../plugins/loadMuseum';
import { type MuseumProfile, profileProblems } from '../../src/config/museumProfile';
import { textKeys } from '../../src/config/museumRules';

const textsIn = (code: string) =>
  Object.fromEntries(
    textKeys.map((key) => [key, `${key} ${code}`]),
  ) as MuseumProfile['languages'][0]['texts'];

/** English second, so that a test sees the default label folder take it rather than the first language. */
const base: MuseumProfile = {
  name: 'Vellmar Hall',
  androidPackage: 'org.vellmar.hall',
  siteHost: 'vellmar-hall.test',
  startPath: '/home/?lang={lang}',
  ticketPath: '/tickets/buy?lang={lang}',
  languages: [
    { code: 'fi', siteValue: 'fin', localeTag: 'fi', texts: textsIn('fi') },
    { code: 'en', siteValue: 'en', localeTag: 'en', texts: textsIn('en') },
  ],
  seedColour: '#336699',
  palette: {
    button: '#224466',
    onButton: '#FFFFFF',
    offlineIcon: '#777777',
    notice: '#553300',
    onNotice: '#FFFFFF',
    loadingText: '#222222',
  },
  launchBackground: '#FAFAFA',
  shortcuts: [
    { id: 'visit', path: '/visit/?lang=fin', label: { fi: 'Vierailu', en: 'Visit' } },
    { id: 'whats_on', path: '/events/', label: { fi: 'Tapahtumat', en: "What's on" } },
  ],
};

/**
 * The tests' museum with `changes` (a key set to undefined is left out), checked: a test that means to pass
 * a profile the check refuses says so with `{ unchecked: true }`.
 */
export function testMuseum(
  changes: Partial<Record<keyof MuseumProfile, unknown>> = {},
  { unchecked = false } = {},
): MuseumProfile {
  const museum = structuredClone({ ...base, ...changes }) as Record<string, unknown>;
  for (const [key, value] of Object.entries(museum)) if (value === undefined) delete museum[key];
  const problems = unchecked ? [] : profileProblems(museum);
  if (problems.length > 0) throw new Error(`The test's profile is not valid:\n${problems.join('\n')}`);
  return museum as MuseumProfile;
}

/** An app config with `museum` applied as app.config.js applies it. */
export function configOf(museum: MuseumProfile, config: Partial<ExpoConfig> = {}): ExpoConfig {
  return withMuseum({ name: 'app', slug: 'app', ...config }, museum);
}
