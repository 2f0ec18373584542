import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View, type StyleProp, type ViewStyle } from 'react-native';
import { CustomTheme } from '../../theme/custom_theme';

export interface AppTextFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  required?: boolean;
  /** Shown under the field in the error red; the border turns red too. */
  error?: string;
  /** Keeps the label as written instead of upper-casing it while focused or filled. */
  keepLabelCase?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Whether the label is drawn upper-cased: while the field has the focus or holds text. */
export function labelRaised(focused: boolean, value: string | undefined): boolean {
  return focused || (value ?? '').length > 0;
}

/** A text field with the app's label rules. */
export const AppTextField = forwardRef<TextInput, AppTextFieldProps>(function AppTextField(
  { label, required = false, error, keepLabelCase = false, style, value, onFocus, onBlur, editable = true, ...rest },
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
  return (
    <View style={style}>
      {labelText !== undefined ? (
        <Text style={[raised ? theme.input.floatingLabel : [styles.label, theme.input.label]]} testID="text-field-label">
          {labelText}
          {required ? <Text style={{ color: theme.colors.accent }}> *</Text> : null}
        </Text>
      ) : null}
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
        style={[styles.input, border, { color: theme.colors.foreground }]}
        {...rest}
      />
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
  error: { fontSize: 12, marginTop: 4 },
});
