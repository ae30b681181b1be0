/**
 * What the gesture rule hears beyond the page's own reports: whether the app is in the foreground
 * (AppState). A launch or a share asked for while the visitor is elsewhere never goes out.
 */
import { AppState } from 'react-native';

import type { GestureAllowance } from './gestureAllowance';

export function connectGestureSources(gestures: GestureAllowance): () => void {
  // 'unknown' before the native side answered counts as foreground: the app starts in front.
  gestures.foregroundChanged(AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
  const subscription = AppState.addEventListener('change', (state) =>
    gestures.foregroundChanged(state === 'active'),
  );
  return () => subscription.remove();
}
