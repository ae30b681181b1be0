import { Animated, StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { MaterialIcon } from './icons';
import { palette, spacing } from './tokens';
import { useTransientMessages } from './TransientMessageHost';
import { useImplicitFade } from './useImplicitFade';

interface Props {
  label: string;
  /** 1 or 0; the button fades but stays in place and tappable either way. */
  opacity: number;
  onPress(): void;
}

const ticketIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcon name="confirmation-number" size={size} color={color} />
);

export function TicketButton({ label, opacity, onPress }: Props) {
  const fade = useImplicitFade(opacity);
  const { clearance } = useTransientMessages();
  const lift = Animated.multiply(clearance, -1);
  return (
    <Animated.View
      style={[styles.corner, { opacity: fade, transform: [{ translateY: lift }] }]}
      testID="ticket-button"
    >
      <FAB
        icon={ticketIcon}
        label={label}
        accessibilityLabel={label}
        color={palette.white}
        style={styles.button}
        onPress={onPress}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: spacing.edge, bottom: spacing.edge },
  button: { backgroundColor: palette.buttonBlue },
});
