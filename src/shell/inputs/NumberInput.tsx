import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { SECONDARY_TEXT_COLOR } from '../theme/colors';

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
  /** Shown at the field's right end, also while the field is empty. */
  unit?: string;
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
  unit,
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

  const field = (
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
      contentStyle={unit ? styles.roomForUnit : undefined}
    />
  );
  if (!unit) return field;
  // The toolkit's own affix hides itself while the field is empty and unfocused.
  return (
    <View style={styles.box}>
      {field}
      <Text pointerEvents="none" style={styles.unit}>
        {unit}
      </Text>
    </View>
  );
}

const UNIT_SPACE = 44;

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  roomForUnit: { paddingRight: UNIT_SPACE },
  unit: { position: 'absolute', right: 12, color: SECONDARY_TEXT_COLOR, fontSize: 16 },
});
