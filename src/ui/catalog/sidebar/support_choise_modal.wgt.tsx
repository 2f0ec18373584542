/*
 * Lays out two equally wide buttons in a row, coloured from the theme that is current at each
 * render. Both press handlers come from one helper, which closes the enclosing sheet and then runs
 * the callback the parent passed in. The component keeps no state and leaves the call and the chat
 * themselves to those callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { BottomPaddingIOS } from '../../shared_widgets/bottom_padding_ios.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { useSheetClose } from '../../shared_widgets/sheet_host';

export interface SupportChoiseModalProps {
  onCall: () => void;
  onChat: () => void;
}

/** The support sheet: call the city's contact or open the chat. Each button closes the sheet first. */
export function SupportChoiseModal({ onCall, onChat }: SupportChoiseModalProps) {
  const close = useSheetClose();
  const colors = CustomTheme.current.colors;
  // Returns a handler instead of running anything, so `choose(onCall)` in the markup has no effect
  // until the press. The callback starts as soon as `close()` returns; nothing here waits for the
  // sheet to finish closing.
  const choose = (then: () => void) => () => {
    close();
    then();
  };
  return (
    <View testID="support-sheet">
      <View style={styles.row}>
        <Pressable testID="support-call" accessibilityRole="button" onPress={choose(onCall)} style={[styles.button, { backgroundColor: colors.accent }]}>
          <InsertSvg asset="packages/app/assets/icons/phone.svg" width={20} height={20} color={colors.onAccent} />
          <Text style={[styles.label, { color: colors.onAccent }]}>{translate('Call')}</Text>
        </Pressable>
        <View style={styles.gap} />
        <Pressable testID="support-chat" accessibilityRole="button" onPress={choose(onChat)} style={[styles.button, { backgroundColor: colors.foreground }]}>
          <InsertSvg asset="packages/app/assets/icons/communication.svg" width={20} height={20} color={colors.background} />
          <Text style={[styles.label, { color: colors.background }]}>{translate('Chat')}</Text>
        </Pressable>
      </View>
      <BottomPaddingIOS />
    </View>
  );
}

/**
 * `flex: 1` on both buttons splits the width left by the gap evenly, whatever the length of the
 * translated labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 16 },
  gap: { width: 8 },
  button: { flex: 1, minHeight: 48, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 8, fontSize: 15, fontWeight: '800' },
});
