import { appTransportSecurity } from './withAppTransportSecurity';

// Expo's iOS template writes { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }.
const template = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };

test.each<[string, Record<string, unknown> | undefined, boolean, Record<string, unknown>]>([
  ["a debug build keeps the template's local networking", template, false, template],
  ['a release build keeps no exception', template, true, { NSAllowsArbitraryLoads: false }],
  [
    'a release build drops an exception another plugin added',
    { NSExceptionDomains: { 'museum.example': {} } },
    true,
    { NSAllowsArbitraryLoads: false },
  ],
  [
    'arbitrary loads are off in any build',
    { NSAllowsArbitraryLoads: true },
    false,
    { NSAllowsArbitraryLoads: false },
  ],
  ['a project without the dictionary gets it', undefined, false, { NSAllowsArbitraryLoads: false }],
])('%s', (_case, current, release, expected) => {
  expect(appTransportSecurity(current, release)).toEqual(expected);
});
