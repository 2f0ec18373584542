/*
 * Draws one option of a two-way choice as an icon with a label. It keeps no state: the parent says
 * whether it is selected and reacts to the tap, so tapping alone changes nothing on screen.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { withOpacity } from '../../../../data/models/config/config_ui.mdl';
import { CustomTheme } from '../../../../theme/custom_theme';
import { InsertSvg } from '../../../shared_widgets/insert_svg.wgt';

export interface OrderTypeButtonProps {
  selected: boolean;
  icon: string;
  /** Already translated and upper-cased. */
  label: string;
  onTap: () => void;
  testID?: string;
}

/** One half of the delivery/takeaway switch. */
export function OrderTypeButton({ selected, icon, label, onTap, testID }: OrderTypeButtonProps) {
  const c = CustomTheme.current.colors;
  // Icon and label share one colour. When selected it is the background colour, because the button
  // itself is then filled with the foreground colour.
  const ink = selected ? c.background : withOpacity(c.grayBase, 0.5);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.button, { backgroundColor: selected ? c.foreground : c.surface }]}
    >
      <InsertSvg asset={icon} width={20} height={20} color={ink} />
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, minHeight: 40, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 8 },
  label: { fontSize: 12, fontWeight: '800' },
});
