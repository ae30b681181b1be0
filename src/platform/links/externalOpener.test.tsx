import { externalOpener } from './externalOpener';
import {
  browser,
  browserPackage,
  type ActivityModel,
  ownPackage,
  phone,
  thisApp,
} from '../../../jest/nativeSides/androidIntents';

const siteHost = 'museum.example';
const opener = externalOpener({ claimedHosts: [siteHost] });
const sitePage = `https://${siteHost}/visit/`;
const otherPage = 'https://partner.example/';
/** A browser that declares no typed filter: only the plain intent reaches it. */
const plainBrowser: ActivityModel = {
  packageName: 'org.plain.browser',
  filters: [{ schemes: ['http', 'https'] }],
};
const dialler: ActivityModel = { packageName: 'com.android.dialer', filters: [{ schemes: ['tel'] }] };

async function open(url: string) {
  if (await opener.canOpen(url)) await opener.openExternally(url);
}

test.each<[string, ActivityModel[], string, string, boolean]>([
  [
    'a site address goes to the browser, past the verified app',
    [browser, thisApp(siteHost)],
    sitePage,
    browserPackage,
    true,
  ],
  ['any web address goes to the browser', [browser, thisApp(siteHost)], otherPage, browserPackage, true],
  ['http too', [browser, thisApp(siteHost)], `http://${siteHost}/`, browserPackage, true],
  [
    'a browser without a typed filter gets other addresses plainly',
    [plainBrowser, thisApp(siteHost)],
    otherPage,
    plainBrowser.packageName,
    true,
  ],
  [
    'a dialler link goes to the dialler as before',
    [browser, dialler],
    'tel:+99312345678',
    dialler.packageName,
    true,
  ],
])('%s', async (_case, activities, url, receiver, canOpen) => {
  phone.install(...activities);
  await expect(opener.canOpen(url)).resolves.toBe(canOpen);
  await open(url);
  expect(phone.started).toEqual([{ packageName: receiver, data: url }]);
});

test.each<[string, ActivityModel[]]>([
  ['no browser at all', [thisApp(siteHost)]],
  ['only a browser without a typed filter', [plainBrowser, thisApp(siteHost)]],
])(
  'with %s, a site address never goes out plainly, where it would come back to the app',
  async (_case, activities) => {
    phone.install(...activities);
    await expect(opener.openExternally(sitePage)).rejects.toThrow('No Activity found');
    expect(phone.reached(ownPackage)).toEqual([]);
  },
);

test('with no browser, can-open says no for a site address', async () => {
  phone.install(thisApp(siteHost));
  await expect(opener.canOpen(sitePage)).resolves.toBe(false);
});
