/*
 * Draws a stepper as one bordered row: a minus side, the count and a plus side. It holds no state;
 * the caller passes the finished text and the handlers, and a handler that is absent is what turns
 * its side off. Both sides are built by one local helper, so they follow the same rules.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';

export interface CartItemChangeCountProps {
  /**
   * Drawn as given: nothing here parses or limits the number.
   */
  countText: string;
  /** Absent: the "+" side is disabled. */
  onIncrement?: () => void;
  /** Absent: the "-" side is disabled. */
  onDecrement?: () => void;
  /**
   * Prefix for the ids of the parts: 'count-x' gives 'count-x-minus', 'count-x-value' and
   * 'count-x-plus'.
   */
  testID?: string;
}

/** "-", the count, "+" in one bordered control. */
export function CartItemChangeCount({ countText, onIncrement, onDecrement, testID = 'change-count' }: CartItemChangeCountProps) {
  const colors = CustomTheme.current.colors;
  // The handler alone decides the press, the accessibility state and both colours, so a side
  // cannot look enabled while ignoring taps.
  const side = (icon: string, onPress: (() => void) | undefined, id: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      testID={`${testID}-${id}`}
      style={[styles.side, !onPress ? { backgroundColor: withOpacity(colors.grayBase, 0.1) } : null]}
    >
      <InsertSvg asset={icon} width={18} height={18} color={onPress ? colors.foreground : withOpacity(colors.grayBase, 0.3)} />
    </Pressable>
  );
  return (
    <View style={[styles.box, { borderColor: withOpacity(colors.grayBase, 0.2) }]} testID={testID}>
      {side('packages/app/assets/icons/minus.svg', onDecrement, 'minus')}
      <Text style={[styles.count, { color: colors.foreground }]} testID={`${testID}-value`}>
        {countText}
      </Text>
      {side('packages/app/assets/icons/plus.svg', onIncrement, 'plus')}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 36, flexDirection: 'row', alignItems: 'stretch', borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  side: { width: 36, alignItems: 'center', justifyContent: 'center' },
  count: { flex: 1, textAlign: 'center', alignSelf: 'center', fontSize: 15, fontWeight: '700' },
});
