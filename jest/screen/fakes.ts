/** Fakes of the platform services for tests: they record calls and answer as each test says. */
import {
  buildSiteAddresses,
  startPageInAppLanguage,
  type SiteAddresses,
} from '../../src/config/siteAddresses';
import { defaultLanguage, languages, type Language } from '../../src/l10n/languages';
import type { AddressOpener } from '../../src/platform/links/addressOpener';
import type { IncomingLinks } from '../../src/platform/links/incomingLinks';
import type { NetworkMonitor } from '../../src/platform/network/networkMonitor';
import type { SiteReachability } from '../../src/platform/siteReachability/siteReachability';
import type { Subscription } from '../../src/platform/subscription';
import type { ScreenHost } from '../../src/screen/screenHost';
import type {
  LoadRequest,
  NavigationCallbacks,
  WebViewController,
  WebViewFactory,
} from '../../src/platform/webView/webView';
import type { ConnectivityResult } from '../../src/platform/network/connectivity';
import { _MuseumWebViewState } from '../../src/screen/MuseumWebViewState';
import { idleFlags } from '../ui/screenFlags';

type Answer<T> = { value: T } | { error: Error };

/**
 * Answers one kind of awaited request: at once with a preset answer, or, with no preset, keeps the
 * request pending until the test settles it.
 */
export class Responder<T> {
  readonly pending: { resolve(value: T): void; reject(error: Error): void }[] = [];
  calls = 0;

  constructor(public answer?: Answer<T>) {}

  answerWith(value: T): this {
    this.answer = { value };
    return this;
  }

  failWith(error = new Error('platform failure')): this {
    this.answer = { error };
    return this;
  }

  /** From now on, requests stay pending until `settleNext`. */
  hold(): this {
    this.answer = undefined;
    return this;
  }

  request(): Promise<T> {
    this.calls += 1;
    const answer = this.answer;
    if (answer === undefined)
      return new Promise<T>((resolve, reject) => this.pending.push({ resolve, reject }));
    return 'error' in answer ? Promise.reject(answer.error) : Promise.resolve(answer.value);
  }

  /** Settles the oldest pending request. */
  settleNext(answer: Answer<T>): void {
    const request = this.pending.shift();
    if (request === undefined) throw new Error('no pending request');
    if ('error' in answer) request.reject(answer.error);
    else request.resolve(answer.value);
  }
}

export class FakeWebViewController implements WebViewController {
  /** Every operation in call order, with its argument where it has one. */
  readonly log: string[] = [];
  callbacks: NavigationCallbacks | undefined;
  readonly scripts = new Responder<void>({ value: undefined });
  readonly address = new Responder<string | null>({ value: null });
  readonly history = new Responder<boolean>({ value: false });
  /** Makes the requests that the screen does not wait for fail. */
  failUnawaited = false;

  private _unawaited(entry: string): Promise<void> {
    this.log.push(entry);
    return this.failUnawaited ? Promise.reject(new Error(`${entry} failed`)) : Promise.resolve();
  }

  enableJavaScript(): Promise<void> {
    return this._unawaited('javaScript on');
  }
  disableZoom(): Promise<void> {
    return this._unawaited('zoom off');
  }
  setCacheOnly(cacheOnly: boolean): Promise<void> {
    return this._unawaited(`cacheOnly ${cacheOnly}`);
  }
  setNavigationCallbacks(callbacks: NavigationCallbacks): Promise<void> {
    this.callbacks = callbacks;
    return this._unawaited('navigationCallbacks');
  }
  loadRequest(request: LoadRequest): Promise<void> {
    return this._unawaited(`load ${request.url}`);
  }
  reload(): Promise<void> {
    return this._unawaited('reload');
  }
  goBack(): Promise<void> {
    return this._unawaited('goBack');
  }
  restart(request: LoadRequest): Promise<void> {
    return this._unawaited(`restart ${request.url}`);
  }
  runJavaScript(script: string): Promise<void> {
    this.log.push(`runJavaScript ${script.length}`);
    return this.scripts.request();
  }
  currentUrl(): Promise<string | null> {
    this.log.push('currentUrl');
    return this.address.request();
  }
  canGoBack(): Promise<boolean> {
    this.log.push('canGoBack');
    return this.history.request();
  }
}

export class FakeNetworkMonitor implements NetworkMonitor {
  readonly check = new Responder<ConnectivityResult>({ value: ['wifi'] });
  readonly listeners = new Set<(result: ConnectivityResult) => void>();
  cancelled = 0;

  checkConnectivity(): Promise<ConnectivityResult> {
    return this.check.request();
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): Subscription {
    this.listeners.add(listener);
    return {
      cancel: () => {
        this.cancelled += 1;
        this.listeners.delete(listener);
      },
    };
  }

  notify(result: ConnectivityResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }

  setOnline(online: boolean): void {
    this.check.answerWith(online ? ['wifi'] : ['none']);
  }
}

/** The site's own answer: it answers at once, unless a test says otherwise. */
class FakeSiteReachability implements SiteReachability {
  readonly answers = new Responder<boolean>({ value: true });

  siteAnswers(): Promise<boolean> {
    return this.answers.request();
  }
}

class FakeAddressOpener implements AddressOpener {
  readonly can = new Responder<boolean>({ value: true });
  readonly open = new Responder<boolean>({ value: true });
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.can.request();
  }

  openExternally(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.open.request();
  }
}

class FakeIncomingLinks implements IncomingLinks {
  /** The answer about the link that started the app: none, at once, unless a test says otherwise. */
  readonly initial = new Responder<string | null>({ value: null });
  readonly listeners = new Set<(address: string) => void>();
  cancelled = 0;

  initialLink(): Promise<string | null> {
    return this.initial.request();
  }

  subscribe(onLink: (address: string) => void): Subscription {
    this.listeners.add(onLink);
    return {
      cancel: () => {
        this.cancelled += 1;
        this.listeners.delete(onLink);
      },
    };
  }

  /** A link handed to the app while it runs. */
  arrive(address: string): void {
    for (const listener of [...this.listeners]) listener(address);
  }
}

class FakeScreenHost implements ScreenHost {
  readonly messages: string[] = [];
  closes = 0;

  showTransientMessage(text: string): void {
    this.messages.push(text);
  }

  closeScreen(): void {
    this.closes += 1;
  }
}

/** The configured museum's start and ticket pages on a test host. */
export const testAddresses: SiteAddresses = buildSiteAddresses({ siteHost: 'museum.example' });

/** The language the app starts in, and the profile's last one: two languages the tests tell apart. */
export const startLanguage: Language = defaultLanguage;
export const otherLanguage: Language = languages.at(-1)!;

/** A page of the test site in a language, marked as the site marks it. */
export const pageIn = (language: Language, path = '/exhibitions/') =>
  `https://museum.example${path}?lang=${language.siteValue}`;

/** A group of tests that tell two languages apart; skipped, saying why, for a museum of one language. */
export function describeWithTwoLanguages(title: string, body: () => void): void {
  if (languages.length > 1) describe(title, body);
  else describe.skip(`${title} (skipped: the museum has one language)`, body);
}

/** A screen state over fresh fakes, with the creation hook run unless asked not to. */
export function makeScreen(
  options: {
    init?: boolean;
    addresses?: SiteAddresses;
    appLanguage?: () => string | undefined;
    /** Whether the web view takes a cache mode (Android's does, iOS's not); yes by default. */
    cacheModes?: boolean;
  } = {},
) {
  const controller = new FakeWebViewController();
  const webViews: WebViewFactory & { created: number } = {
    cacheModes: options.cacheModes ?? true,
    created: 0,
    createController() {
      this.created += 1;
      return controller;
    },
  };
  const network = new FakeNetworkMonitor();
  const site = new FakeSiteReachability();
  const opener = new FakeAddressOpener();
  const host = new FakeScreenHost();
  const links = new FakeIncomingLinks();
  const state = new _MuseumWebViewState({
    webViews,
    connectivity: network,
    siteReachability: site,
    addressOpener: opener,
    incomingLinks: links,
    addresses: options.addresses ?? testAddresses,
    startPage: startPageInAppLanguage(
      options.addresses ?? testAddresses,
      options.appLanguage ?? (() => undefined),
    ),
  });
  let compositions = 0;
  state.subscribe(() => (compositions += 1));
  if (options.init !== false) state.initState();
  const page = () => {
    const callbacks = controller.callbacks;
    if (callbacks === undefined) throw new Error('no navigation callbacks attached');
    return callbacks;
  };
  return {
    state,
    controller,
    webViews,
    network,
    site,
    opener,
    links,
    host,
    page,
    compositions: () => compositions,
  };
}

/** Lets pending promise continuations run (microtasks only; fake timers do not move). */
export async function flushAsync(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

export function flagsOf(state: _MuseumWebViewState) {
  const { _isLoading, _hasError, _isOnline, _showingCached, _contentVisible, _currentUrl, _languageCode } =
    state;
  return { _isLoading, _hasError, _isOnline, _showingCached, _contentVisible, _currentUrl, _languageCode };
}

/** The flags of a new screen: its first page loading, not yet shown. */
export const initialFlags = idleFlags({
  _isLoading: true,
  _contentVisible: false,
  _languageCode: startLanguage.code,
});
