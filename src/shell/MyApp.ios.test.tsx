import { Platform } from 'react-native';

import { advance, renderApp } from '../../jest/app/appHarness';

// The whole app on iOS's JavaScript: react-native-webview's WebView.ios.tsx, React Native's iOS modules.
test('the app starts on iOS: one web view, no offline panel', async () => {
  expect(Platform.OS).toBe('ios');
  const app = renderApp();
  await advance(0);
  expect(app.views.count()).toBe(1);
  expect(app.queryByTestId('offline-panel')).toBeNull();
});
