import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLocalizations } from '../l10n/AppLocalizations';
import { CachedNotice } from './CachedNotice';
import { _LoadingAnimation } from './loadingAnimation/LoadingAnimation';
import { OfflinePanel } from './OfflinePanel';
import type { ScreenFlags } from './screenFlags';
import { screenLayout } from './screenLayout';
import { theme } from './theme';
import { TicketButton } from './TicketButton';
import { extendedFab, spacing } from './tokens';
import { useImplicitFade } from './useImplicitFade';
import { useKeyboardInset } from './useKeyboardInset';

interface Props {
  /** A snapshot: a new object for every change. */
  flags: ScreenFlags;
  webView: ReactNode;
  onRefresh(): void;
  onTicket(texts: AppLocalizations): void;
}

/** The web view is always there, only faded; the system bars are kept clear as if they were opaque. */
export function MuseumScreenView({ flags, webView, onRefresh, onTicket }: Props) {
  const texts = new AppLocalizations(flags._languageCode);
  const layout = screenLayout(flags);
  const webViewOpacity = useImplicitFade(layout.webViewOpacity);
  const keyboardInset = useKeyboardInset();
  const insets = useSafeAreaInsets();
  // The ticket button grows with large text; until it has been laid out, its least height.
  const [ticketHeight, setTicketHeight] = useState<number>(extendedFab.minHeight);
  const onTicketLayout = (event: LayoutChangeEvent) => setTicketHeight(event.nativeEvent.layout.height);

  return (
    <View
      testID="museum-screen"
      style={[
        styles.screen,
        {
          backgroundColor: theme.colors.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.body}>
        {/* The page ends above the soft keyboard, so the engine can scroll the focused field into view;
            the other layers and the ticket button keep their places. */}
        <Animated.View style={[StyleSheet.absoluteFill, { bottom: keyboardInset }]} testID="web-view-frame">
          {/* A faded-out page is not read out either; it keeps its place and its touches. */}
          <Animated.View
            style={[StyleSheet.absoluteFill, { opacity: webViewOpacity }]}
            importantForAccessibility={layout.webViewOpacity === 1 ? 'auto' : 'no-hide-descendants'}
            testID="web-view-layer"
          >
            {webView ?? <View style={styles.emptyBox} />}
          </Animated.View>
        </Animated.View>
        {layout.loadingOverlay && (
          <View style={styles.centred} pointerEvents="none">
            <_LoadingAnimation message={texts.loading} />
          </View>
        )}
        {layout.offlinePanel && (
          <OfflinePanel
            message={texts.offline}
            refreshLabel={texts.refresh}
            onRefresh={onRefresh}
            clearOfTicket={ticketHeight + spacing.edge}
          />
        )}
        {layout.cachedNotice && <CachedNotice text={texts.cached} />}
        <TicketButton
          label={texts.buyTicket}
          opacity={layout.ticketButtonOpacity}
          onPress={() => onTicket(texts)}
          onLayout={onTicketLayout}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  emptyBox: { width: 0, height: 0 },
});
