/*
 * Asks for confirmation before the profile is deleted and reports a refusal in place. The deletion
 * is handed in as `onDelete`, and its outcome alone decides what follows: "deleted" closes the
 * sheet, anything else brings the button back with an error line. Signing out and navigating are
 * not done here.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { SheetButtons, SheetFrame, useSheetClose } from '../../shared_widgets/sheet_host';
import { useScreenScope } from '../../shared_widgets/still_shown';
import type { DeleteOutcome } from './profile_state';

/** The confirmation of the deletion; it stays open, saying so, when the service refuses. */
export function ProfileModalDelete({ onDelete }: { onDelete: () => Promise<DeleteOutcome> }) {
  const close = useSheetClose();
  const scope = useScreenScope();
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);
  const colors = CustomTheme.current.colors;
  const remove = () => {
    // A second press while the first request is still running must not start another deletion.
    if (busy) return;
    setBusy(true);
    // Takes the earlier refusal off the screen while the new attempt runs.
    setRefused(false);
    void scope.after(onDelete()).then((outcome) => {
      // `busy` stays true on this path, so a press while the sheet is closing starts nothing.
      if (outcome === 'deleted') {
        close();
        return;
      }
      // Releasing `busy` is what makes another attempt possible after a refusal.
      setBusy(false);
      setRefused(true);
    });
  };
  return (
    <SheetFrame
      title={translate('Delete profile')}
      testID="profile-delete"
      buttons={<SheetButtons onCancel={() => close()} onDone={remove} doneLabel={translate('Delete')} doneBusy={busy} />}
    >
      <Text style={[styles.text, { color: colors.foreground }]}>{translate('Are you sure want to delete your profile data? 🥺')}</Text>
      <Text style={[styles.note, { color: colors.gray600 }]}>{translate('*Data is deleted within 14 days')}</Text>
      {refused ? (
        <Text style={[styles.note, { color: colors.error }]} testID="profile-delete-refused">
          {translate('The profile could not be deleted. Please try again later.')}
        </Text>
      ) : null}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 22 },
  note: { fontSize: 12, marginTop: 12 },
});
