// The museum profile, compiled into the bundle as constants. It was checked at build time (app.config.js,
// and `npm start` and `npm test` before anything else), so the app takes it as it is: the validator stays
// out of the bundle.
import profile from '../../museum/museum.json';
import type { MuseumProfile } from './museumProfile';

export type { MuseumProfile, ProfileLanguage, TextKey } from './museumProfile';

export const museum: MuseumProfile = profile as MuseumProfile;
