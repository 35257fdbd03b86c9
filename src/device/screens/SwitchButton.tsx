import { useEffect, useRef, useState } from 'react';
import { Button } from 'react-native-paper';

export const SWITCH_LABEL = 'Switch left / right';
/** How long the check shows after a press. */
export const SWITCH_CONFIRM_MS = 1000;

export function SwitchButton({ onPress, isDisabled }: { onPress: () => void; isDisabled: boolean }) {
  const [confirmed, setConfirmed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const press = () => {
    onPress();
    // Counted from the first press: presses meanwhile do not lengthen it.
    if (timer.current) return;
    setConfirmed(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setConfirmed(false);
    }, SWITCH_CONFIRM_MS);
  };
  return (
    <Button mode="outlined" onPress={press} disabled={isDisabled} icon={confirmed ? 'check' : undefined}>
      {SWITCH_LABEL}
    </Button>
  );
}
