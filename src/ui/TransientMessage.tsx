import type { LayoutChangeEvent } from 'react-native';
import { Snackbar } from 'react-native-paper';

interface Props {
  text: string;
  visible: boolean;
  onDismiss(): void;
  onLayout(event: LayoutChangeEvent): void;
}

/**
 * One transient message: Paper's snackbar for its short duration. A module of its own, so that the
 * snackbar's modules load with the first message rather than before the first frame.
 */
export function TransientMessage({ text, visible, onDismiss, onLayout }: Props) {
  return (
    <Snackbar
      visible={visible}
      onDismiss={onDismiss}
      duration={Snackbar.DURATION_SHORT}
      onLayout={onLayout}
      testID="transient-message"
    >
      {text}
    </Snackbar>
  );
}
