import { linkingAddressOpener } from './linkingAddressOpener';
import { intents as native } from '../../../jest/nativeSides/linking';

const ticketPage = 'https://museum.example/tickets/?lang=en';

test.each([true, false])('canOpen answers what Android answers (%s)', async (answer) => {
  native.canOpenURL.mockResolvedValueOnce(answer);
  await expect(linkingAddressOpener.canOpen(ticketPage)).resolves.toBe(answer);
  expect(native.canOpenURL).toHaveBeenLastCalledWith(ticketPage);
});

test('openExternally hands the address to Android and answers true', async () => {
  native.openURL.mockResolvedValueOnce(true);
  await expect(linkingAddressOpener.openExternally(ticketPage)).resolves.toBe(true);
  expect(native.openURL).toHaveBeenLastCalledWith(ticketPage);
});

test('startApp hands Android the app address alone: Linking carries no extras', async () => {
  native.openURL.mockResolvedValueOnce(true);
  await expect(
    linkingAddressOpener.startApp({ data: 'shop://open/', extras: { ref: 'museum' } }),
  ).resolves.toBe(true);
  expect(native.openURL).toHaveBeenLastCalledWith('shop://open/');
});

test.each([
  ['canOpen', () => linkingAddressOpener.canOpen(ticketPage), native.canOpenURL],
  ['openExternally', () => linkingAddressOpener.openExternally(ticketPage), native.openURL],
  ['startApp', () => linkingAddressOpener.startApp({ data: 'shop://open/', extras: {} }), native.openURL],
] as const)('%s fails when Android fails', async (_name, request, nativeCall) => {
  nativeCall.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  await expect(request()).rejects.toThrow('No Activity found');
});
