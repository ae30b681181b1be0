/** How react-native-webview's native side reports page events to its host component, for tests. */
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

/** What the native side puts into every navigation event. */
export const nativeState = (url: string | null, extra: object = {}) => ({
  url,
  loading: false,
  title: '',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
  ...extra,
});

/** The library calls persist and isDefaultPrevented on error events. */
function errorEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** The event object for a host event of the given name. */
export const hostEvent = (name: string, nativeEvent: object) =>
  name === 'loadingError' ? errorEvent(nativeEvent) : { nativeEvent };

/**
 * What the native side sends through the library's messaging module to one web view, given by its host
 * component: a navigation request the engine asks about, or a message a page script posted.
 */
export function fromNative(
  host: { props: { messagingModuleName?: unknown } } | undefined,
  kind: 'onShouldStartLoadWithRequest' | 'onMessage',
  nativeEvent: object,
) {
  const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as Record<
    typeof kind,
    (event: object) => void
  >;
  messaging[kind]({ nativeEvent, messagingModuleName: host?.props.messagingModuleName });
}

/** The props of the library's native view that the tests read. */
export interface NativeViewProps {
  source?: { uri?: string };
  cacheMode?: string;
}

/**
 * Records every native web view instance that renders (the library's host component) and the props of
 * each of its renders, so a test can tell a new native view from a re-render of the same one. `restore`
 * ends the recording.
 */
export function trackNativeViews() {
  // Required here, not imported: the module is loaded only by the tests that use this.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const RNCWebView = require('react-native-webview/lib/RNCWebViewNativeComponent').default as {
    prototype: { render(): unknown; props: NativeViewProps };
  };
  const proto = RNCWebView.prototype;
  const renderHost = proto.render;
  const instances: { props: NativeViewProps }[] = [];
  const renders: NativeViewProps[][] = [];
  const spy = jest.spyOn(proto, 'render').mockImplementation(function (this: typeof proto) {
    if (!instances.includes(this)) {
      instances.push(this);
      renders.push([]);
    }
    renders[instances.indexOf(this)]?.push(this.props);
    return renderHost.call(this);
  });
  return {
    /** The source address of each instance, in the order they first rendered. */
    sources: () => instances.map((instance) => instance.props.source?.uri),
    /** Each instance's renders as `describe` tells them, a render that tells the same as the one before left out. */
    states: (describe: (props: NativeViewProps) => string): string[][] =>
      renders.map((list) =>
        list.map(describe).filter((state, index, all) => index === 0 || all[index - 1] !== state),
      ),
    /** The props the instance made last has now. */
    current: (): NativeViewProps | undefined => instances.at(-1)?.props,
    count: () => instances.length,
    restore: () => spy.mockRestore(),
  };
}
