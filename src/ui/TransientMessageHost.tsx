import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';
import { nativeDriverAvailable } from './nativeDriver';
import { useReducedMotion } from './reducedMotion';
import { motion } from './tokens';
import { Snackbar } from './Snackbar';

interface TransientMessages {
  show(text: string): void;
  /** How far content at the bottom edge must move up to stay clear of the message on view. */
  clearance: Animated.Value;
}

const TransientMessagesContext = createContext<TransientMessages | undefined>(undefined);

export function TransientMessageHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; id: number; visible: boolean }>({
    text: '',
    id: 0,
    visible: false,
  });
  const [clearance] = useState(() => new Animated.Value(0, { useNativeDriver: nativeDriverAvailable }));
  const instant = useReducedMotion();

  // With Android's "Remove animations" on, content above the message takes its place at once.
  const moveClear = useCallback(
    (toValue: number) =>
      instant
        ? clearance.setValue(toValue)
        : Animated.timing(clearance, {
            toValue,
            duration: motion.messageLiftDuration,
            easing: Easing.out(Easing.ease),
            useNativeDriver: nativeDriverAvailable,
          }).start(),
    [clearance, instant],
  );

  // Each message is a new snackbar, so a repeated message shows again for its full time.
  const show = useCallback((text: string) => setMessage((m) => ({ text, id: m.id + 1, visible: true })), []);
  const dismiss = useCallback(() => {
    setMessage((m) => ({ ...m, visible: false }));
    moveClear(0);
  }, [moveClear]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => moveClear(event.nativeEvent.layout.height + motion.messageLiftMargin),
    [moveClear],
  );

  const value = useMemo(() => ({ show, clearance }), [show, clearance]);
  return (
    <TransientMessagesContext.Provider value={value}>
      {children}
      {/* Nothing before the first message: Metro loads a module where it is first used. */}
      {message.id === 0 ? null : (
        <Snackbar
          key={message.id}
          text={message.text}
          visible={message.visible}
          onDismiss={dismiss}
          onLayout={onLayout}
        />
      )}
    </TransientMessagesContext.Provider>
  );
}

export function useTransientMessages(): TransientMessages {
  const messages = useContext(TransientMessagesContext);
  if (messages === undefined) throw new Error('useTransientMessages needs a TransientMessageHost around it');
  return messages;
}
