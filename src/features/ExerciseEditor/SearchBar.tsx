/*
 * Draws a controlled search field with a leading icon and a button that empties it. The text lives
 * with the caller: typing and the clear button both report through onChangeText, and the field
 * shows a new text once the caller passes it back as value. The clear button is there only while
 * value is not empty.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { TEXT_COLOR } from '@/shell/theme/colors';

import { PLACEHOLDER_COLOR } from './editorStyles';

export const SEARCH_FIELD_FILL = 'rgba(118, 118, 128, 0.24)';
const SEARCH_HEIGHT = 36;

type Props = {
  value: string;
  placeholder?: string;
  isReadOnly?: boolean;
  onChangeText: (text: string) => void;
  autoFocus?: boolean;
};

export function SearchBar({ value, placeholder, isReadOnly, onChangeText, autoFocus }: Props) {
  return (
    <View style={styles.bar}>
      <Ionicons name="search" size={18} color={PLACEHOLDER_COLOR} />
      <TextInput
        accessibilityLabel={placeholder}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        editable={!isReadOnly}
        autoFocus={autoFocus}
        onChangeText={onChangeText}
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => onChangeText('')}>
          <Ionicons name="close-circle" size={20} color={PLACEHOLDER_COLOR} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input's vertical padding is 0 because Android gives text inputs padding of their own, which
 * would crowd the text in the fixed 36-high bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: SEARCH_HEIGHT,
    borderRadius: 10,
    backgroundColor: SEARCH_FIELD_FILL,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 6,
  },
  input: { flex: 1, fontSize: 17, color: TEXT_COLOR, paddingVertical: 0 },
});
