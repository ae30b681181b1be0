import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** The yardstick for the app's size: a full-screen web view and nothing else. */
function BaselineApp() {
  return createElement(WebView, { source: { uri: 'https://example.org/' }, style: StyleSheet.absoluteFill });
}

registerRootComponent(BaselineApp);
