// A drop-down list: the hint (or the chosen entry) in a box; a tap unfolds the entries below it.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, Text } from '../../theme';

export interface DropDownProps<T extends string> {
  hint: string;
  entries: readonly T[];
  value: T | null;
  onChange: (value: T) => void;
}

export function DropDown<T extends string>({ hint, entries, value, onChange }: DropDownProps<T>) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        role="combobox"
        accessibilityLabel={hint}
        accessibilityValue={value === null ? undefined : { text: value }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.box}
      >
        <Text style={[styles.text, value === null && styles.hint]} numberOfLines={1}>
          {value ?? hint}
        </Text>
        <View style={[styles.caret, open && styles.caretOpen]} />
      </Pressable>
      {open && (
        <View role="list" style={styles.list}>
          {entries.map((e) => (
            <Pressable
              key={e}
              role="option"
              accessibilityLabel={e}
              aria-selected={e === value}
              onPress={() => {
                setOpen(false);
                onChange(e);
              }}
              style={({ pressed }) => [styles.entry, (pressed || e === value) && styles.entryActive]}
            >
              <Text style={styles.entryText}>{e}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  text: { flex: 1, fontSize: 16, color: colors.black },
  hint: { color: '#757575' },
  // A small triangle pointing down, up while open.
  caret: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#616161',
  },
  caretOpen: { transform: [{ rotate: '180deg' }] },
  list: {
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 12 },
  // No flex here: in the column of an entry it would stretch the text to the top instead of centring it.
  entryText: { fontSize: 16, color: colors.black },
  entryActive: { backgroundColor: '#EEEEEE' },
});
