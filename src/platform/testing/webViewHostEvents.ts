/** How react-native-webview's native side reports page events to its host component, for tests. */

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
export function errorEvent(nativeEvent: object) {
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
