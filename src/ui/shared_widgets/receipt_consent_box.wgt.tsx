/*
 * Draws a checkbox row whose tick, fill and accessibility state all follow the checked prop. It
 * keeps no state, so a tap changes nothing on screen until the parent passes a new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { InsertSvg } from './insert_svg.wgt';

/** The ticked box "I want to receive electronic checks" beside an e-mail field. */
export function ReceiptConsentBox({ checked, onToggle, testID }: { checked: boolean; onToggle: () => void; testID: string }) {
  // Looked up on each render, so a changed theme shows at the next redraw.
  const c = CustomTheme.current.colors;
  return (
    <Pressable testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked }} onPress={onToggle} style={styles.consent}>
      <View style={[styles.box, { borderColor: c.accent, backgroundColor: checked ? c.accent : 'transparent' }]}>
        {checked ? <InsertSvg asset="packages/app/assets/icons/tick.svg" width={14} height={14} color={c.onAccent} /> : null}
      </View>
      <Text style={[styles.consentText, { color: c.foreground }]}>{translate('I want to receive electronic checks and save nature')}</Text>
    </Pressable>
  );
}

/**
 * The border takes 2 from each side of the 22 box, leaving 18, so the 14 tick has 2 free around
 * it.
 */
const styles = StyleSheet.create({
  consent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  consentText: { flex: 1, fontSize: 14 },
});
