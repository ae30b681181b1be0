import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MuseumWebView } from '../screen/MuseumWebView';
import { TransientMessageHost } from '../ui/TransientMessageHost';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

export function MyApp() {
  return (
    // The window's metrics at start, so that the first frame is drawn without waiting for them.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <TransientMessageHost>
        <ScreenErrorBoundary>
          <MuseumWebView />
        </ScreenErrorBoundary>
      </TransientMessageHost>
    </SafeAreaProvider>
  );
}
