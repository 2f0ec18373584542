/*
 * Draws one restaurant as a pressable row; it keeps no state, so the highlight follows `selected`
 * and a tap is only passed on.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { OutletModel } from '../../../data/models/general/outlet.mdl';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';

export interface OutletItemProps {
  outlet: OutletModel;
  /**
   * Tints the row and is also set as its accessibility state, so a screen reader can tell the
   * chosen row too.
   */
  selected: boolean;
  onTap: () => void;
}

/** One restaurant row: the marker picture, the address and the opening hours. */
export function OutletItem({ outlet, selected, onTap }: OutletItemProps) {
  // Read at render time: a row takes on another theme only when it is rendered again.
  const c = CustomTheme.current.colors;
  return (
    <Pressable
      testID={`outlet-${outlet.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.row, { backgroundColor: selected ? withOpacity(c.grayBase, 0.1) : 'transparent' }]}
    >
      <InsertSvg asset="assets/icons/map_outlet_marker.svg" width={42} height={42} />
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.address, { color: c.foreground }]}>
          {outlet.address}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.hours, { color: withOpacity(c.grayBase, 0.6) }]}>
          {outlet.workingTime}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `texts` takes the width the 42-wide picture leaves free. That makes a long address wrap to its
 * second line and then end in an ellipsis instead of running out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, paddingRight: 48, gap: 16, borderRadius: 8 },
  texts: { flex: 1 },
  address: { fontSize: 14, fontWeight: '700' },
  hours: { fontSize: 14, fontWeight: '300', marginTop: 5.33 },
});
