/*
 * Wraps the shared text field for the address form and gives it two modes: an editable input, or,
 * with `onTap`, a button that only looks like one.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native';
import { AppTextField } from '../../shared_widgets/text_field.wgt';

export interface AddressTextFieldProps {
  value: string;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  enabled?: boolean;
  required?: boolean;
  trailing?: ReactNode;
  onChange?: (text: string) => void;
  onSubmit?: () => void;
  /** A field that is not editable and opens something on a tap (looks enabled). */
  onTap?: () => void;
  /**
   * A non-empty message also moves the trailing element up, from 14 to 34 above the bottom.
   */
  error?: string;
  testID?: string;
}

/** One field of the address form; each change passes on trimmed. */
export function AddressTextField({ value, label, keyboardType, returnKeyType, enabled = true, required = false, trailing, onChange, onSubmit, onTap, error, testID }: AddressTextFieldProps) {
  // With `onTap` the field neither edits nor takes touches, so the tap reaches the Pressable
  // around it instead of focusing the input.
  const field = (
    <AppTextField
      label={label}
      required={required}
      value={value}
      error={error}
      editable={enabled && !onTap}
      keyboardType={keyboardType}
      returnKeyType={returnKeyType}
      onChangeText={(t) => onChange?.(t.trim())}
      onSubmitEditing={onSubmit}
      pointerEvents={onTap ? 'none' : 'auto'}
      testID={testID}
    />
  );
  // The test id stays on the field; the tappable wrapper gets it with `-tap` added, as in
  // `address-field-tap`.
  return (
    <View>
      {onTap ? (
        <Pressable onPress={onTap} accessibilityRole="button" testID={testID ? `${testID}-tap` : undefined}>
          {field}
        </Pressable>
      ) : (
        field
      )}
      {trailing ? <View style={{ position: 'absolute', right: 12, bottom: error ? 34 : 14 }}>{trailing}</View> : null}
    </View>
  );
}
