import type { SiteAddresses } from '../../config/siteAddresses';
import { decideLink, navigationSourceOf, type PageRequest, type WayOut } from './linkDecision';

const devServer = 'http://192.168.1.20:8081';
const developmentSite: SiteAddresses = {
  startUrl: `${devServer}/demo-museum/?lang=en`,
  ticketUrlBase: `${devServer}/demo-museum/tickets/?lang={lang}`,
};
/** The browser preview serves its demo site from the app's own origin. */
const preview = 'http://127.0.0.1:8080';
const previewSite: SiteAddresses = {
  startUrl: `${preview}/?lang=en`,
  ticketUrlBase: `${preview}/tickets/?lang={lang}`,
};
const fallbackPage = 'https://shop.example/app?x=1&y=2';
const fallback = encodeURIComponent(fallbackPage);

/**
 * Where the request comes from; "in development" adds the demo site of the dev server as the http site,
 * "in the preview" the preview's own.
 */
type From =
  | 'top frame'
  | 'sub-frame'
  | 'pop-up'
  | 'top frame in development'
  | 'sub-frame in development'
  | 'top frame in the preview'
  | 'engine report'
  | 'failed with -10'
  | 'failed with -2'
  | 'iOS frame'
  | 'iOS new window';

function requestOf(from: From, url: string): PageRequest {
  if (from === 'engine report') return { from, url };
  if (from === 'failed with -10') return { from: 'engine report', url, errorCode: -10 };
  if (from === 'failed with -2') return { from: 'engine report', url, errorCode: -2 };
  if (from === 'top frame in development') return { from: 'top frame', url, httpSite: developmentSite };
  if (from === 'sub-frame in development') return { from: 'sub-frame', url, httpSite: developmentSite };
  if (from === 'top frame in the preview') return { from: 'top frame', url, httpSite: previewSite };
  if (from === 'iOS frame') {
    return { from: navigationSourceOf({ isTopFrame: false, hasTargetFrame: true }), url, httpSite: null };
  }
  if (from === 'iOS new window') {
    return { from: navigationSourceOf({ isTopFrame: true, hasTargetFrame: false }), url, httpSite: null };
  }
  return { from, url, httpSite: null };
}

const reason = expect.stringMatching(/\w/) as string;
const load = (mayRedirect: boolean) => ({ kind: 'load in app', mayRedirect, reason });
const leave = (...ways: WayOut[]) => ({ kind: 'leave app', ways, reason });
const refuse = (why: RegExp) => ({ kind: 'refuse', reason: expect.stringMatching(why) as string });
const browser = (url: string): WayOut => ({ to: 'browser', url });
const otherApp = (url: string): WayOut => ({ to: 'other app', url });
const store = (name: string) => otherApp(`market://details?id=${name}`);
const namedApp = (data: string, extras = {}): WayOut => ({ to: 'named app', intent: { data, extras } });

test.each<[string, string, From, object]>([
  // The web view's own schemes
  ['an https page loads in the app', 'https://museum.example/', 'top frame', load(true)],
  ['in a frame too', 'https://maps.example/embed', 'sub-frame', load(true)],
  ['a pop-up loads in place of the page', 'https://museum.example/visit/', 'pop-up', load(true)],
  ['a malformed https address is the engine’s to fail', 'https://', 'top frame', load(true)],
  ['about:', 'about:blank', 'top frame', load(false)],
  ['data:', 'data:text/html,<p>guide</p>', 'top frame', load(false)],
  ['data: in a frame', 'data:text/html,<p>ad</p>', 'sub-frame', load(false)],
  ['blob:', 'blob:https://museum.example/1b2c', 'top frame', load(false)],
  ['javascript:', 'javascript:void(0)', 'top frame', load(false)],
  [
    'an https address of any length loads',
    `https://museum.example/${'a'.repeat(9_000)}`,
    'top frame',
    load(true),
  ],
  // Cleartext: the browser, but the http site (the dev server's demo site, the preview's) in the app
  [
    'an http page goes to the browser',
    'http://partner.example/old',
    'top frame',
    leave(browser('http://partner.example/old')),
  ],
  [
    'upper-case HTTP as written',
    'HTTP://museum.example/',
    'top frame',
    leave(browser('HTTP://museum.example/')),
  ],
  ['an http pop-up', 'http://partner.example/', 'pop-up', leave(browser('http://partner.example/'))],
  ['an http frame sends nothing out', 'http://ads.example/', 'sub-frame', refuse(/frame/)],
  ['an overlong http address', `http://partner.example/${'a'.repeat(8_192)}`, 'top frame', refuse(/longer/)],
  [
    'the demo site loads in development',
    `${devServer}/demo-museum/visit/?view=full`,
    'top frame in development',
    load(true),
  ],
  [
    "the dev server's own origin, outside the site path",
    `${devServer}/`,
    'top frame in development',
    load(true),
  ],
  [
    'upper-case scheme of the demo site',
    `HTTP://192.168.1.20:8081/x`,
    'top frame in development',
    load(true),
  ],
  ['a frame of the demo site', `${devServer}/demo-museum/map`, 'sub-frame in development', load(true)],
  [
    'the demo site outside development',
    `${devServer}/demo-museum/visit/`,
    'top frame',
    leave(browser(`${devServer}/demo-museum/visit/`)),
  ],
  [
    'another port in development',
    'http://192.168.1.20:8082/',
    'top frame in development',
    leave(browser('http://192.168.1.20:8082/')),
  ],
  [
    'another http site in development',
    'http://partner.example/demo-museum/',
    'top frame in development',
    leave(browser('http://partner.example/demo-museum/')),
  ],
  [
    "https on the demo site's host and port, as any https page",
    'https://192.168.1.20:8081/demo-museum/',
    'top frame in development',
    load(true),
  ],
  [
    'an http address that does not parse is none of the demo site',
    'http://[192.168.1.20]:8081/',
    'top frame in development',
    leave(browser('http://[192.168.1.20]:8081/')),
  ],
  [
    "a page of the preview's own origin loads there",
    `${preview}/exhibitions/`,
    'top frame in the preview',
    load(true),
  ],
  [
    "the preview's origin outside the preview",
    `${preview}/exhibitions/`,
    'top frame',
    leave(browser(`${preview}/exhibitions/`)),
  ],
  [
    "the preview's host under another name",
    'http://localhost:8080/exhibitions/',
    'top frame in the preview',
    leave(browser('http://localhost:8080/exhibitions/')),
  ],
  [
    "another port of the preview's host",
    'http://127.0.0.1:8081/',
    'top frame in the preview',
    leave(browser('http://127.0.0.1:8081/')),
  ],
  [
    'another http site in the preview',
    'http://partner.example/',
    'top frame in the preview',
    leave(browser('http://partner.example/')),
  ],
  ['an https page in the preview', 'https://partner.example/', 'top frame in the preview', load(true)],
  // The device's files
  ['a file of the device never leaves', 'file:///sdcard/x.pdf', 'top frame', refuse(/files/)],
  ['nor from a pop-up', 'file:///sdcard/x.pdf', 'pop-up', refuse(/files/)],
  ['content of another app never leaves', 'content://media/external/1', 'top frame', refuse(/files/)],
  ['upper-case FILE', 'FILE:///sdcard/x.pdf', 'top frame', refuse(/files/)],
  // Links for other apps, as they are
  [
    'a phone number goes to the dialler as it is',
    'tel:+99312345678',
    'top frame',
    leave(otherApp('tel:+99312345678')),
  ],
  ['mail', 'mailto:info@museum.example', 'top frame', leave(otherApp('mailto:info@museum.example'))],
  ['a message', 'sms:+99312345678', 'top frame', leave(otherApp('sms:+99312345678'))],
  ['a place on the map', 'geo:37.95,58.38', 'top frame', leave(otherApp('geo:37.95,58.38'))],
  ['a store page', 'market://details?id=com.a.b', 'top frame', leave(store('com.a.b'))],
  [
    'a messenger link as it is',
    'tg://resolve?domain=museum',
    'top frame',
    leave(otherApp('tg://resolve?domain=museum')),
  ],
  ['an app no query names', 'skype:museum?call', 'top frame', leave(otherApp('skype:museum?call'))],
  ['a pop-up for another app', 'tel:+99312345678', 'pop-up', leave(otherApp('tel:+99312345678'))],
  ['a frame opens no other app', 'tel:+99312345678', 'sub-frame', refuse(/frame/)],
  ['nor a store page', 'market://details?id=com.ad', 'sub-frame', refuse(/frame/)],
  [
    'a link at the longest looked at',
    `tel:${'1'.repeat(8_188)}`,
    'top frame',
    leave(otherApp(`tel:${'1'.repeat(8_188)}`)),
  ],
  ['an overlong link', `tel:${'1'.repeat(8_189)}`, 'top frame', refuse(/longer/)],
  [
    '#Intent in another scheme is no intent link',
    'shop://x#Intent;scheme=shop;end',
    'top frame',
    leave(otherApp('shop://x#Intent;scheme=shop;end')),
  ],
  // Malformed
  ['no scheme at all', '//museum.example/', 'top frame', refuse(/scheme/)],
  ['a bare host', 'museum.example', 'top frame', refuse(/scheme/)],
  ['nothing', '', 'top frame', refuse(/scheme/)],
  // intent: its app, its fallback, its store page
  [
    'an intent link: its app, then its fallback, then its store page',
    `intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=${fallback};end`,
    'top frame',
    leave(namedApp('zxing://scan/'), browser(fallbackPage), store('com.example.scanner')),
  ],
  [
    'without a fallback, its app and the store page',
    'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
    'top frame',
    leave(namedApp('zxing://scan/'), store('com.example.scanner')),
  ],
  [
    'its app in its own scheme, with plain extras; the fallback stays out of them',
    `intent://scan/item?id=7#Intent;scheme=zxing;package=com.a.b;S.mode=qr;B.beep=true;i.count=3;l.big=-12;S.browser_fallback_url=${fallback};end`,
    'top frame',
    leave(
      namedApp('zxing://scan/item?id=7', { mode: 'qr', beep: true, count: 3, big: -12 }),
      browser(fallbackPage),
      store('com.a.b'),
    ),
  ],
  [
    'extras of other kinds and numbers that are none are left out',
    'intent://x#Intent;scheme=app;f.ratio=1.5;i.count=3e9;c.letter=a;end',
    'top frame',
    leave(namedApp('app://x')),
  ],
  [
    'an upper-case scheme parameter',
    'intent://x#Intent;scheme=Shop;end',
    'top frame',
    leave(namedApp('shop://x')),
  ],
  [
    'no scheme: the store page alone',
    'intent://x#Intent;package=com.a.b;end',
    'top frame',
    leave(store('com.a.b')),
  ],
  ['upper-case INTENT', 'INTENT://x/#Intent;package=com.a.b;end', 'top frame', leave(store('com.a.b'))],
  [
    'a web scheme never starts as an intent: its fallback',
    `intent://museum.example/#Intent;scheme=https;S.browser_fallback_url=${fallback};end`,
    'top frame',
    leave(browser(fallbackPage)),
  ],
  [
    'a web scheme and nothing else: nowhere',
    'intent://museum.example/#Intent;scheme=https;end',
    'top frame',
    refuse(/intent/),
  ],
  [
    'a javascript scheme: nowhere',
    'intent:alert(1)#Intent;scheme=javascript;end',
    'top frame',
    refuse(/intent/),
  ],
  ['a file scheme: nowhere', 'intent:///sdcard/x#Intent;scheme=file;end', 'top frame', refuse(/intent/)],
  ['a content scheme: nowhere', 'intent://media/1#Intent;scheme=CONTENT;end', 'top frame', refuse(/intent/)],
  ['an intent in an intent: nowhere', 'intent://x#Intent;scheme=intent;end', 'top frame', refuse(/intent/)],
  ['a scheme that is none: nowhere', 'intent://x#Intent;scheme=a%2Fb;end', 'top frame', refuse(/intent/)],
  [
    'a fallback that is not a web address is ignored: the store page',
    `intent://x/#Intent;package=com.example.app;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`,
    'top frame',
    leave(store('com.example.app')),
  ],
  [
    'a file fallback and no package: nowhere',
    `intent://x/#Intent;S.browser_fallback_url=${encodeURIComponent('file:///data/data/x')};end`,
    'top frame',
    refuse(/intent/),
  ],
  [
    'an http fallback is a web address too',
    `intent://x/#Intent;S.browser_fallback_url=${encodeURIComponent('http://shop.example/')};end`,
    'top frame',
    leave(browser('http://shop.example/')),
  ],
  [
    'a fallback in the form the URL parser gives it',
    `intent://x/#Intent;S.browser_fallback_url=${encodeURIComponent('HTTPS://Shop.Example')};end`,
    'top frame',
    leave(browser('https://shop.example/')),
  ],
  [
    'a package name that could carry more into the store address: nowhere',
    'intent://x/#Intent;package=com.example%26id%3Devil;end',
    'top frame',
    refuse(/intent/),
  ],
  [
    'a one-part package name: nowhere',
    'intent://x/#Intent;package=example;end',
    'top frame',
    refuse(/intent/),
  ],
  [
    'a package name whose tail only is a name: nowhere',
    'intent://x/#Intent;package=a%26id%3Dcom.b;end',
    'top frame',
    refuse(/intent/),
  ],
  [
    'a package name at its longest',
    `intent://x/#Intent;package=com.${'a'.repeat(251)};end`,
    'top frame',
    leave(store(`com.${'a'.repeat(251)}`)),
  ],
  [
    'a package name one over',
    `intent://x/#Intent;package=com.${'a'.repeat(252)};end`,
    'top frame',
    refuse(/intent/),
  ],
  [
    'no closing end: the parameters still count',
    'intent://x/#Intent;package=com.a.b',
    'top frame',
    leave(store('com.a.b')),
  ],
  [
    'broken percent-encoding is left out',
    'intent://x/#Intent;package=com.a;S.browser_fallback_url=%E0%A4%A;end',
    'top frame',
    leave(store('com.a')),
  ],
  ['no #Intent part: nowhere', 'intent://scan/?package=com.example.app', 'top frame', refuse(/#Intent/)],
  ['no parameters: nowhere', 'intent:#Intent;end', 'top frame', refuse(/intent/)],
  [
    'an overlong intent link',
    `intent://x/#Intent;package=com.a.b;S.x=${'1'.repeat(8_192)};end`,
    'top frame',
    refuse(/longer/),
  ],
  ['an intent pop-up', 'intent://x#Intent;scheme=shop;end', 'pop-up', leave(namedApp('shop://x'))],
  [
    'an intent link from a frame',
    `intent://x#Intent;scheme=shop;S.browser_fallback_url=${fallback};end`,
    'sub-frame',
    refuse(/frame/),
  ],
  // iOS's requests, as the library names their frame
  ['an iOS frame loads its page', 'https://maps.example/embed', 'iOS frame', load(true)],
  ['an iOS frame opens no other app', 'tel:+99312345678', 'iOS frame', refuse(/frame/)],
  ['nor an intent link', 'intent://x#Intent;scheme=shop;end', 'iOS frame', refuse(/frame/)],
  ['an iOS new window loads in place', 'https://museum.example/visit/', 'iOS new window', load(true)],
  [
    'an iOS new window for another app',
    'tel:+99312345678',
    'iOS new window',
    leave(otherApp('tel:+99312345678')),
  ],
  // What the engine reports it shows or failed on: a page of the view, or no page of the site
  ['an https page it shows', 'https://museum.example/', 'engine report', load(false)],
  ['an http page it shows', 'HTTP://museum.example/', 'engine report', load(false)],
  ['about: it shows', 'about:blank', 'engine report', load(false)],
  ['data: it shows', 'data:text/html,<p>guide</p>', 'engine report', load(false)],
  ['blob: it shows', 'blob:https://museum.example/1b2c', 'engine report', load(false)],
  ['javascript: it shows', 'javascript:void(0)', 'engine report', load(false)],
  ['the error page of a tel: it tried', 'tel:123', 'engine report', refuse(/error page/)],
  ['of an intent link', 'intent://x/#Intent;end', 'engine report', refuse(/error page/)],
  ['of no address', 'museum.example', 'engine report', refuse(/error page/)],
  ['an unknown scheme it failed on', 'tel:123', 'failed with -10', refuse(/another app/)],
  ['-10 is never a page failure', 'https://museum.example/', 'failed with -10', refuse(/another app/)],
  ['another failure of a page is one', 'https://museum.example/', 'failed with -2', load(false)],
  ['another failure of a tel: is none', 'tel:123', 'failed with -2', refuse(/error page/)],
])('%s', (_case, url, from, expected) => {
  expect(decideLink(requestOf(from, url))).toEqual(expected);
});

// What the library reports of a request's frame: Android's event always says the top frame; iOS's names it.
test.each<[string, { isTopFrame?: boolean; hasTargetFrame?: boolean }, string]>([
  ["Android's request", { isTopFrame: true }, 'top frame'],
  ['no flags at all', {}, 'top frame'],
  ["iOS: the main frame's navigation", { isTopFrame: true, hasTargetFrame: true }, 'top frame'],
  ["iOS: a frame's", { isTopFrame: false, hasTargetFrame: true }, 'sub-frame'],
  ['iOS: a new window (target=_blank, window.open)', { isTopFrame: true, hasTargetFrame: false }, 'pop-up'],
  ["iOS: a new window from a frame's link", { isTopFrame: false, hasTargetFrame: false }, 'pop-up'],
])('%s', (_case, flags, source) => {
  expect(navigationSourceOf(flags)).toBe(source);
});
