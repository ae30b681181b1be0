import type { ExpoConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { configOf, testMuseum } from '../jest/plugins/testMuseum';
import withAppLinks from './withAppLinks';

const config = (hosts: { siteHost: unknown; ticketHost?: unknown }, android: ExpoConfig['android'] = {}) =>
  configOf(testMuseum(hosts, { unchecked: true }), { android });

test('claims every https address of the site host, verified, and not the ticket host', () => {
  const result = withAppLinks(config({ siteHost: 'Museum.example', ticketHost: 'tickets.example' }));
  expect(AndroidConfig.IntentFilters.getIntentFilters(result)).toEqual([
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host: 'museum.example' }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ]);
});

test('claims the site host for Universal Links on iOS, beside the domains the app already has', () => {
  const result = withAppLinks(
    configOf(testMuseum({ siteHost: 'Museum.example', ticketHost: 'tickets.example' }), {
      ios: { associatedDomains: ['webcredentials:museum.example'] },
    }),
  );
  expect(result.ios?.associatedDomains).toEqual(['webcredentials:museum.example', 'applinks:museum.example']);
});

test("keeps the app's other intent filters", () => {
  const own = { action: 'SEND', data: [{ mimeType: 'text/plain' }] };
  const result = withAppLinks(config({ siteHost: 'museum.example' }, { intentFilters: [own] }));
  expect(AndroidConfig.IntentFilters.getIntentFilters(result)[0]).toEqual(own);
  expect(AndroidConfig.IntentFilters.getIntentFilters(result)).toHaveLength(2);
});

test.each([undefined, '', 'https://museum.example', 'museum.example/path', 42])(
  'refuses the site host %j, naming the setting',
  (siteHost) => {
    expect(() => withAppLinks(config({ siteHost }))).toThrow(/siteHost in museum\/museum\.json/);
  },
);

test('without the profile in the config it says how to read the config', () => {
  expect(() => withAppLinks({ name: 'app', slug: 'app' })).toThrow(/extra\.museum/);
});
