import { Animated, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { ExtendedFab } from './ExtendedFab';
import { palette, spacing } from './tokens';
import { useTransientMessages } from './TransientMessageHost';
import { useImplicitFade } from './useImplicitFade';

interface Props {
  label: string;
  /** 1 or 0; the button fades but stays in place and tappable either way. */
  opacity: number;
  onPress(): void;
  /** How tall the button is drawn, for what must stay clear of it. */
  onLayout?(event: LayoutChangeEvent): void;
}

export function TicketButton({ label, opacity, onPress, onLayout }: Props) {
  const fade = useImplicitFade(opacity);
  const { clearance } = useTransientMessages();
  const lift = Animated.multiply(clearance, -1);
  return (
    <Animated.View
      style={[styles.band, { opacity: fade, transform: [{ translateY: lift }] }]}
      pointerEvents="box-none"
      onLayout={onLayout}
      testID="ticket-button"
    >
      <ExtendedFab
        icon="confirmation-number"
        label={label}
        containerColor={palette.button}
        contentColor={palette.onButton}
        onPress={onPress}
        testID="ticket-fab"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Across the body, so a long label wraps at its width rather than running off the screen.
  band: {
    position: 'absolute',
    left: spacing.edge,
    right: spacing.edge,
    bottom: spacing.edge,
    alignItems: 'flex-end',
  },
});
