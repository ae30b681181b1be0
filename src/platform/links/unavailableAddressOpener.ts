import { unavailable } from '../unavailable';
import type { AddressOpener } from './addressOpener';

export const unavailableAddressOpener: AddressOpener = {
  canOpen: unavailable('external address opener'),
  openExternally: unavailable('external address opener'),
};
