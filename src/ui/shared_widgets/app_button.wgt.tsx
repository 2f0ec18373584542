/*
 * Renders a pressable button whose colours and label style come from the current theme, picked by
 * kind and by whether it is disabled. Being busy blocks presses just as being disabled does, but
 * swaps the label for a spinner instead of changing the look. The caller's own style is applied
 * last and so wins over the theme.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { CustomTheme } from '../../theme/custom_theme';

export type AppButtonKind = 'filled' | 'outlined' | 'text';

export interface AppButtonProps {
  kind: AppButtonKind;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the label and takes no taps. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's three buttons, styled by the theme. The caller upper-cases the label where wanted. */
export function AppButton({ kind, label, onPress, disabled = false, busy = false, style, testID }: AppButtonProps) {
  const theme = CustomTheme.current;
  // Used for blocking presses and for accessibility only; the look below tests disabled alone, so
  // a busy filled button keeps its normal container behind the spinner.
  const off = disabled || busy;
  // The text kind is tested first and has one look, so disabling such a button changes its
  // behaviour but not its colours.
  const look =
    kind === 'text'
      ? { container: theme.textButton.container, label: theme.textButton.label }
      : kind === 'filled'
        ? disabled
          ? { container: theme.filledButton.disabledContainer, label: theme.filledButton.disabledLabel }
          : { container: theme.filledButton.container, label: theme.filledButton.label }
        : disabled
          ? { container: theme.outlinedButton.disabledContainer, label: theme.outlinedButton.disabledLabel }
          : { container: theme.outlinedButton.container, label: theme.outlinedButton.label };
  // Later entries in the style array override earlier ones: the text kind's padding of 8 replaces
  // the base 16. The accessibility label keeps the button's name available while the spinner hides
  // the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      accessibilityLabel={label}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.base, kind === 'text' ? styles.text : null, look.container, pressed ? styles.pressed : null, style]}
    >
      {busy ? (
        <ActivityIndicator color={kind === 'filled' ? theme.colors.onAccent : theme.colors.accent} />
      ) : (
        <Text style={look.label} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { minHeight: 36, paddingHorizontal: 8 },
  pressed: { opacity: 0.8 },
});
