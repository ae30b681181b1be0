// The configured museum with a list of pages to keep offline, whatever its profile says, for the tests that
// need the feature on: `jest.mock('../config/museum', () => jest.requireActual('./testing/museumWithOfflinePages'))`.
import type * as museumModule from '../../config/museum';

const actual = jest.requireActual<typeof museumModule>('../../config/museum');

/** The list's path on the site. */
export const offlinePagesSetting = '/offline-pages.json';

export const museum: typeof actual.museum = { ...actual.museum, offlinePages: offlinePagesSetting };
