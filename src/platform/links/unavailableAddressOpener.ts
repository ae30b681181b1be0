import { unavailable } from '../unavailable';
import type { ExternalOpener } from './addressOpener';

export const unavailableAddressOpener: ExternalOpener = {
  canOpen: unavailable('external address opener'),
  openExternally: unavailable('external address opener'),
  startApp: unavailable('external address opener'),
};
