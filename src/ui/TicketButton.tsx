import { useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';

import { MaterialIcon } from './icons';
import { estimatedLabelHeight, ticketButtonHeight } from './ticketButtonSize';
import { palette, sizes, spacing } from './tokens';
import { useTransientMessages } from './TransientMessageHost';
import { useImplicitFade } from './useImplicitFade';

interface Props {
  label: string;
  /** 1 or 0; the button fades but stays in place and tappable either way. */
  opacity: number;
  onPress(): void;
}

// Paper hands a custom-sized FAB's icon half its height; the icon keeps its size as the text grows.
const ticketIcon = ({ color }: { color: string }) => (
  <MaterialIcon name="confirmation-number" size={sizes.ticketIcon} color={color} />
);

export function TicketButton({ label, opacity, onPress }: Props) {
  const fade = useImplicitFade(opacity);
  const { clearance } = useTransientMessages();
  const lift = Animated.multiply(clearance, -1);
  const { fontScale } = useWindowDimensions();
  const { fonts } = useTheme();
  const [measured, setMeasured] = useState<{ label: string; fontScale: number; height: number }>();
  const labelHeight =
    measured?.label === label && measured.fontScale === fontScale
      ? measured.height
      : estimatedLabelHeight(fonts.labelLarge.lineHeight, fontScale);
  const onLabelLayout = (event: LayoutChangeEvent) =>
    setMeasured({ label, fontScale, height: event.nativeEvent.layout.height });

  return (
    <>
      {/* Paper's FAB is as tall as it is told, so an unseen copy of the label, wrapped at the width the
          label gets, tells how tall large text or a long label makes it. Beside the button, not in it,
          so the button's own text stays its label alone. */}
      <Text
        variant="labelLarge"
        style={[styles.band, styles.labelSizer]}
        onLayout={onLabelLayout}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        testID="ticket-label-sizer"
      >
        {label}
      </Text>
      <Animated.View
        style={[styles.band, { opacity: fade, transform: [{ translateY: lift }] }]}
        pointerEvents="box-none"
        testID="ticket-button"
      >
        <FAB
          icon={ticketIcon}
          animated={false}
          label={label}
          accessibilityLabel={label}
          color={palette.onButton}
          customSize={ticketButtonHeight(labelHeight)}
          style={styles.button}
          onPress={onPress}
        />
      </Animated.View>
    </>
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
  labelSizer: {
    paddingHorizontal: sizes.ticketButtonChrome / 2,
    opacity: 0,
  },
  button: { backgroundColor: palette.button, borderRadius: sizes.ticketButtonCorner },
});
