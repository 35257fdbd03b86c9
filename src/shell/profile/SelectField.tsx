import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

export type SelectOption<T> = { value: T; label: string };

type Props<T> = {
  options: readonly SelectOption<T>[];
  value: T | undefined;
  onChange: (value: T) => void;
  placeholder: string;
  accessibilityLabel: string;
};

/** An underlined field that opens a menu of options and shows the chosen option's label. */
export function SelectField<T>({ options, value, onChange, placeholder, accessibilityLabel }: Props<T>) {
  const [open, setOpen] = useState(false);
  // In the browser the toolkit's menu, drawn closed, plays its closing fade and then focuses its anchor: a page
  // that opens with one would pull the focus out of the field being typed in. It is drawn from its first opening.
  const [everOpened, setEverOpened] = useState(false);
  const chosen = options.find((o) => o.value === value);
  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        setEverOpened(true);
        setOpen(true);
      }}
    >
      <View pointerEvents="none">
        <TextInput mode="flat" editable={false} placeholder={placeholder} value={chosen?.label ?? ''} />
      </View>
    </Pressable>
  );
  if (!everOpened) return anchor;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor}>
      {options.map((o) => (
        <Menu.Item
          key={o.label}
          title={o.label}
          onPress={() => {
            setOpen(false);
            onChange(o.value);
          }}
        />
      ))}
    </Menu>
  );
}
