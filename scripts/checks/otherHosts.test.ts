import { loadMuseum } from '../../plugins/loadMuseum';
import { testMuseum } from '../../jest/plugins/testMuseum';
import { isPlaceholderSiteHost } from '../../src/config/hostName';
import { type MuseumProfile, profileProblems } from '../../src/config/museumProfile';
import { ticketPageTestOf } from '../../src/config/museumRules';
import { otherHostsFor, withHosts } from './otherHosts';

const configured = loadMuseum();
const ticketShortcut = { id: 'tickets', path: '/tickets/buy?lang=en', label: { fi: 'Liput', en: 'Tickets' } };
const withoutHosts = ({ siteHost: _s, ticketHost: _t, shortcuts: _l, ...rest }: MuseumProfile) => rest;

test.each<[string, MuseumProfile, string[]]>([
  [
    'the configured museum',
    configured,
    isPlaceholderSiteHost(configured.siteHost)
      ? (configured.shortcuts ?? [])
          .filter(({ path }) => path.includes(ticketPageTestOf(configured)))
          .map(({ id }) => id)
      : [],
  ],
  [
    "the tests' museum, which keeps its shortcut to the ticket page on the placeholder",
    testMuseum({ shortcuts: [...testMuseum().shortcuts!, ticketShortcut] }),
    [],
  ],
  [
    "the tests' museum with the placeholder host, whose ticket page moves to a ticket host of its own",
    testMuseum({ siteHost: 'new-museum.example', shortcuts: [...testMuseum().shortcuts!, ticketShortcut] }),
    ['tickets'],
  ],
])('%s gets the other kind of host and stays a valid profile', (_case, museum, dropped) => {
  const other = withHosts(museum, otherHostsFor(museum.siteHost));
  expect(isPlaceholderSiteHost(other.profile.siteHost)).toBe(!isPlaceholderSiteHost(museum.siteHost));
  expect(profileProblems(other.profile)).toEqual([]);
  expect(other.dropped).toEqual(dropped);
  expect(withoutHosts(other.profile)).toEqual(withoutHosts(museum));
});
