/*
 * Edits a single value in a sheet, with the rules supplied from outside. Typed text passes through
 * the optional formatter into local state, and both "Done" and the keyboard's return key hand it
 * to the validator. The validator also does the storing, so this sheet only decides between
 * closing and showing the error.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { SheetButtons, SheetFrame, useSheetClose } from '../../shared_widgets/sheet_host';
import { AppTextField } from '../../shared_widgets/text_field.wgt';
import type { Validator } from './profile_rules';

export interface ProfileModalInputProps {
  title: string;
  /**
   * Read on the first render only; a later change of this prop does not replace what has been
   * typed.
   */
  initialValue: string;
  label: string;
  hint?: string;
  keyboardType?: 'text' | 'number';
  /** Rewrites the text as it is typed (the date mask). */
  inputFormatter?: (next: string, previous: string) => string;
  /**
   * Called once per submit, not per keystroke, as a passing call also stores the value.
   */
  validator: Validator;
  extra?: ReactNode;
}

const keyboards: Record<'text' | 'number', KeyboardTypeOptions> = { text: 'default', number: 'number-pad' };

/** One validated text field in a sheet; a valid "Done" stores and closes. */
export function ProfileModalInput({ title, initialValue, label, hint, keyboardType = 'text', inputFormatter, validator, extra }: ProfileModalInputProps) {
  const close = useSheetClose();
  const [text, setText] = useState(initialValue);
  const [error, setError] = useState<string | undefined>(undefined);
  const theme = CustomTheme.current;
  const submit = () => {
    // Only the outer spaces go: " Ann " is checked and stored as "Ann", while the field keeps the
    // text as typed.
    const answer = validator(text.trim());
    // Undefined alone means success. An error remains in state until a later submit replaces it or
    // closes the sheet.
    if (answer === undefined) close();
    else setError(answer);
  };
  return (
    <SheetFrame
      title={title}
      testID="profile-input"
      buttons={<SheetButtons onCancel={() => close()} onDone={submit} />}
    >
      <Text style={[styles.label, { color: theme.colors.foreground }]}>{label}</Text>
      <AppTextField
        value={text}
        onChangeText={(next) => setText(inputFormatter ? inputFormatter(next, text) : next)}
        placeholder={hint}
        error={error}
        autoFocus
        keyboardType={keyboards[keyboardType]}
        returnKeyType="done"
        onSubmitEditing={submit}
        testID="profile-input-field"
      />
      {extra !== undefined ? <View style={styles.extra}>{extra}</View> : null}
    </SheetFrame>
  );
}

/** The sheet's field label, upper-cased as the profile shows it. */
export function inputLabel(key: string): string {
  // The key is looked up as written and only the result is upper-cased, since a changed key would
  // be a different key.
  return translate(key).toUpperCase();
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '700', marginBottom: 6 },
  extra: { marginTop: 12 },
});
