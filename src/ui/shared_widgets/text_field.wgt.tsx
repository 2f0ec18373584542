import { forwardRef, type ReactNode, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, type TextStyle, View, type StyleProp, type ViewStyle } from 'react-native';
import { CustomTheme } from '../../theme/custom_theme';

export interface AppTextFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  required?: boolean;
  /** Shown under the field in the error red; the border turns red too. */
  error?: string;
  /** Keeps the label as written instead of upper-casing it while focused or filled. */
  keepLabelCase?: boolean;
  /** An icon inside the field, before the text. */
  leading?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Whether the label is drawn upper-cased: while the field has the focus or holds text. */
export function labelRaised(focused: boolean, value: string | undefined): boolean {
  return focused || (value ?? '').length > 0;
}

/** A text field with the app's label rules. */
export const AppTextField = forwardRef<TextInput, AppTextFieldProps>(function AppTextField(
  { label, required = false, error, keepLabelCase = false, leading, style, value, onFocus, onBlur, editable = true, ...rest },
  ref,
) {
  const theme = CustomTheme.current;
  const [focused, setFocused] = useState(false);
  const raised = labelRaised(focused, value);
  const border = error
    ? theme.input.errorBorder
    : !editable
      ? theme.input.disabledBorder
      : focused
        ? theme.input.focusedBorder
        : theme.input.enabledBorder;
  const labelText = label === undefined ? undefined : raised && !keepLabelCase ? label.toUpperCase() : label;
  const input = (look: StyleProp<TextStyle>) => (
    <TextInput
      ref={ref}
      value={value}
      editable={editable}
      placeholderTextColor={theme.input.label.color as string}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[look, { color: theme.colors.foreground }]}
      {...rest}
    />
  );
  return (
    <View style={style}>
      {labelText !== undefined ? (
        <Text style={[raised ? theme.input.floatingLabel : [styles.label, theme.input.label]]} testID="text-field-label">
          {labelText}
          {required ? <Text style={{ color: theme.colors.accent }}> *</Text> : null}
        </Text>
      ) : null}
      {leading !== undefined ? (
        <View style={[styles.row, border]}>
          <View style={styles.leading} pointerEvents="none">
            {leading}
          </View>
          {input([styles.input, styles.afterLeading])}
        </View>
      ) : (
        input([styles.input, border])
      )}
      {error ? (
        <Text style={[styles.error, theme.input.errorText]} testID="text-field-error">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 14, marginBottom: 4 },
  input: { minHeight: 48, paddingHorizontal: 12, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  leading: { paddingLeft: 12 },
  // The row draws the border, the focused one included.
  afterLeading: { flex: 1, paddingLeft: 8, borderWidth: 0, outlineStyle: 'none' } as never,
  error: { fontSize: 12, marginTop: 4 },
});
