import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomTheme } from '../../theme/custom_theme';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { Sheets } from '../shared_widgets/sheet_host';

export interface NotAvailableDialogProps {
  title: string;
  body: ReactNode;
  onClose: () => void;
}

/** Why a product cannot be ordered now: a centred card with a close cross. */
export function NotAvailableDialog({ title, body, onClose }: NotAvailableDialogProps) {
  const theme = CustomTheme.current;
  return (
    <View style={styles.card} testID="not-available-dialog">
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.colors.foreground }]}>{title}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="close" testID="not-available-close" hitSlop={8} style={styles.close} onPress={onClose}>
          <InsertSvg asset="assets/icons/close.svg" width={20} height={20} color={theme.colors.foreground} />
        </Pressable>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** Shows the dialog over every page; a tap beside it closes it too. */
export function showNotAvailableDialog(title: string, body: ReactNode): Promise<void> {
  return Sheets.dialog<void>((close) => <NotAvailableDialog title={title} body={body} onClose={() => close()} />).then(() => undefined);
}

const styles = StyleSheet.create({
  // The dialog host draws the card and its inner space.
  card: { paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: '800' },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginTop: -4, marginRight: -8 },
  body: {},
});
