// The look shared by the app's dialogs: a white box with a black title, its content and a row of buttons.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, Text } from '../theme';

export interface DialogBoxProps {
  title?: string;
  /** The content; a plain text is drawn as the dialog's black message. */
  children?: ReactNode;
  /** The buttons, in order, at the end of the box. */
  actions?: ReactNode;
  /** Wanted width; the box never grows wider than the screen allows. */
  width?: number;
  /** Title in the middle of the box instead of at its start. */
  centerTitle?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function DialogBox({ title, children, actions, width = 500, centerTitle, style }: DialogBoxProps) {
  return (
    <View role="alertdialog" aria-modal aria-label={title} style={[styles.box, { width }, style]}>
      {title !== undefined && <Text style={[styles.title, centerTitle && styles.centred]}>{title}</Text>}
      {typeof children === 'string' ? <Text style={styles.message}>{children}</Text> : children}
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </View>
  );
}

export interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /** Background; white text stands on it. */
  color: string;
  textColor?: string;
  disabled?: boolean;
  /** A toggle's state: on (true) or off (false); absent for a plain button. */
  pressed?: boolean;
  /** Shape beyond the standard button's (the game's round buttons). */
  style?: StyleProp<ViewStyle>;
}

export function DialogButton({
  label,
  onPress,
  color,
  textColor = colors.white,
  disabled,
  pressed,
  style,
}: DialogButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={pressed}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        { backgroundColor: color, opacity: disabled ? 0.5 : pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={[styles.buttonText, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

export const dialogColors = { ok: colors.green, yes: colors.green, no: colors.red } as const;

const styles = StyleSheet.create({
  box: {
    maxWidth: '100%',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  title: { color: colors.black, fontSize: 20, fontWeight: 'bold', marginBottom: 16 },
  centred: { textAlign: 'center' },
  message: { color: colors.black, fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20, gap: 8 },
  button: { minWidth: 64, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, alignItems: 'center' },
  buttonText: { fontSize: 16 },
});
