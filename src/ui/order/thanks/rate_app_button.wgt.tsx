/*
 * Draws a pressable icon with a label whose look depends on `selected`. It keeps no state: the
 * parent passes the selection in and changes it through `onTap`, which is how two of these act as
 * one toggle.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { CustomTheme } from '../../../theme/custom_theme';
import { Gradient } from '../../shared_widgets/gradient.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';

export interface RateAppButtonProps {
  selected: boolean;
  label: string;
  icon: string;
  onTap: () => void;
  testID?: string;
}

/** One half of the like / dislike toggle. */
export function RateAppButton({ selected, label, icon, onTap, testID }: RateAppButtonProps) {
  const colors = CustomTheme.current.colors;
  // Built once and used in both branches below, so the gradient is the only structural difference
  // between the states. Unselected, the icon drops to 0.65 opacity and the label colour to 0.4.
  const content = (
    <View style={styles.row}>
      <View style={{ opacity: selected ? 1 : 0.65 }}>
        <InsertSvg asset={icon} width={24} height={24} />
      </View>
      <Text style={[styles.label, { color: selected ? colors.foreground : withOpacity(colors.foreground, 0.4) }]} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
  return (
    <Pressable onPress={onTap} testID={testID} accessibilityRole="button" accessibilityState={{ selected }} style={styles.button}>
      {selected ? (
        <Gradient colors={colors.promptGradient} direction="horizontal" style={styles.fill}>
          {content}
        </Gradient>
      ) : (
        content
      )}
    </Pressable>
  );
}

/**
 * `flex: 1` gives neighbouring buttons equal width, and `overflow: 'hidden'` clips the gradient to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  button: { flex: 1, minHeight: 56, borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1, borderRadius: 8 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12 },
  label: { fontSize: 14, fontWeight: '800', flexShrink: 1 },
});
