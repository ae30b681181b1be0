import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MuseumWebView } from '../screen/MuseumWebView';
import { TransientMessageHost } from '../ui/TransientMessageHost';
import { appTheme } from './theme';

/** The app's frame: the light theme, the message host, and the museum screen as its only screen. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <TransientMessageHost>
          <MuseumWebView />
        </TransientMessageHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
