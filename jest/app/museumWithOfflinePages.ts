// The configured museum with a list of pages to keep offline, whatever its profile says, for the tests that
// need the feature on, from a test in src/shell/:
// `jest.mock('../config/museum', () => jest.requireActual('../../jest/app/museumWithOfflinePages'))`.
import type * as museumModule from '../../src/config/museum';

const actual = jest.requireActual<typeof museumModule>('../../src/config/museum');

/** The list's path on the site. */
export const offlinePagesSetting = '/offline-pages.json';

export const museum: typeof actual.museum = { ...actual.museum, offlinePages: offlinePagesSetting };
