import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import {
  DEFAULT_NUMBER_PATTERN,
  exactTextValue,
  initialNumberText,
  nextNumberText,
  numberTextValue,
} from './numberInputText';

type Props = {
  value?: number;
  onChangeValue?: (value: number | undefined) => void;
  maxValue?: number;
  pattern?: RegExp;
  placeholder?: string;
  /** "underlined" (the default) or "outline". */
  variant?: 'underlined' | 'outline';
  style?: StyleProp<TextStyle>;
  rightElement?: ReactNode;
  testID?: string;
  /**
   * The field keeps exactly what is typed and its owner checks the value: a text that is no number reports NaN,
   * a decimal is reported as typed (refused by the owner where whole numbers go), and nothing is capped.
   */
  exact?: boolean;
};

/** A numeric field that keeps its own text (from `value` once, at first draw) and reports numbers. */
export function NumberInput({
  value,
  onChangeValue,
  maxValue,
  pattern = DEFAULT_NUMBER_PATTERN,
  placeholder,
  variant = 'underlined',
  style,
  rightElement,
  testID,
  exact = false,
}: Props) {
  const [text, setText] = useState(() => initialNumberText(value));
  const report = useRef(onChangeValue);
  useEffect(() => {
    report.current = onChangeValue;
  });

  // Reports on first draw and after each change of the text, never for a new callback alone.
  useEffect(() => {
    report.current?.(exact ? exactTextValue(text) : numberTextValue(text));
  }, [text, exact]);

  return (
    <TextInput
      testID={testID}
      mode={variant === 'outline' ? 'outlined' : 'flat'}
      keyboardType="numeric"
      value={text}
      placeholder={placeholder}
      onChangeText={(typed) =>
        setText((previous) => (exact ? typed : nextNumberText(previous, typed, pattern, maxValue)))
      }
      style={style}
      right={rightElement}
    />
  );
}
