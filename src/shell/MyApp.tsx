import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MuseumWebView } from '../screen/MuseumWebView';
import { TransientMessageHost } from '../ui/TransientMessageHost';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { appTheme } from './theme';

/**
 * The app's frame: the light theme, the message host, and the museum screen as its only screen, which
 * a render error replaces by a panel that mounts it again.
 */
export function MyApp() {
  return (
    // The window's metrics at start, so that the first frame is drawn without waiting for them.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={appTheme}>
        <TransientMessageHost>
          <ScreenErrorBoundary>
            <MuseumWebView />
          </ScreenErrorBoundary>
        </TransientMessageHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
