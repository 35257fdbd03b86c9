import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { TEXT_COLOR } from '@/shell/theme/colors';

import { ERROR_COLOR, FIELD_FILL, PLACEHOLDER_COLOR } from './editorStyles';

export type InputFieldProps = {
  variant?: 'filled' | 'card';
  label?: string;
  placeholder?: string;
  unit?: string;
  defaultValue?: string;
  onChangeText?: (text: string) => void;
  /** "number-pad" for digits only, "decimal-pad" for digits with a decimal separator. */
  keyboardType?: KeyboardTypeOptions;
  isInvalid?: boolean;
  errorText?: string;
  autoFocus?: boolean;
};

function ErrorRow({ isInvalid, errorText }: Pick<InputFieldProps, 'isInvalid' | 'errorText'>) {
  if (!isInvalid) return null;
  return (
    <View style={styles.errorRow}>
      <Ionicons name="alert-circle-outline" size={16} color={ERROR_COLOR} />
      <Text style={styles.errorText}>{errorText}</Text>
    </View>
  );
}

/** A one-line field that keeps its own text: `defaultValue` fills it once, then it shows what is typed. */
export function InputField({
  variant = 'filled',
  label,
  placeholder,
  unit,
  defaultValue,
  onChangeText,
  keyboardType,
  isInvalid,
  errorText,
  autoFocus,
}: InputFieldProps) {
  const [text, setText] = useState(defaultValue ?? '');
  if (variant !== 'filled' && variant !== 'card') return null;
  const card = variant === 'card';
  const input = (
    <TextInput
      accessibilityLabel={label ?? placeholder}
      value={text}
      onChangeText={(typed) => {
        setText(typed);
        onChangeText?.(typed);
      }}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER_COLOR}
      keyboardType={keyboardType}
      autoFocus={autoFocus}
      style={[styles.input, card && styles.cardInput]}
    />
  );
  const unitText = unit ? <Text style={card ? styles.cardUnit : styles.unit}>{unit}</Text> : null;
  return (
    <View>
      {card ? (
        <View style={styles.card}>
          <Text style={styles.cardLabel}>{label}</Text>
          <View style={styles.row}>
            {input}
            {unitText}
          </View>
        </View>
      ) : (
        <>
          {label ? <Text style={styles.label}>{label}</Text> : null}
          <View style={[styles.box, styles.row]}>
            {input}
            {unitText}
          </View>
        </>
      )}
      <ErrorRow isInvalid={isInvalid} errorText={errorText} />
    </View>
  );
}

export type TextareaFieldProps = {
  label?: string;
  placeholder?: string;
  defaultValue?: string;
  onChangeText?: (text: string) => void;
  maxLength?: number;
};

export function TextareaField({ label, placeholder, defaultValue, onChangeText, maxLength }: TextareaFieldProps) {
  const [text, setText] = useState(defaultValue ?? '');
  return (
    <View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        accessibilityLabel={label ?? placeholder}
        multiline
        value={text}
        maxLength={maxLength}
        onChangeText={(typed) => {
          setText(typed);
          onChangeText?.(typed);
        }}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        style={[styles.box, styles.textarea]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16, fontWeight: '500', color: TEXT_COLOR, marginBottom: 8 },
  box: { backgroundColor: FIELD_FILL, borderRadius: 8, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  // minWidth 0: a browser's text box would otherwise keep its own width and push the unit out of the card.
  input: { flex: 1, minWidth: 0, fontSize: 16, color: TEXT_COLOR, paddingVertical: 0 },
  unit: { fontSize: 15, color: TEXT_COLOR, marginLeft: 8 },
  card: { backgroundColor: FIELD_FILL, borderRadius: 8, paddingHorizontal: 12, paddingTop: 10 },
  cardLabel: { fontSize: 16, fontWeight: '400', color: TEXT_COLOR },
  cardInput: { fontSize: 28 },
  cardUnit: { fontSize: 16, color: TEXT_COLOR, marginLeft: 8 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  errorText: { fontSize: 13, color: ERROR_COLOR },
  textarea: { minHeight: 104, paddingVertical: 12, fontSize: 16, color: TEXT_COLOR, textAlignVertical: 'top' },
});
