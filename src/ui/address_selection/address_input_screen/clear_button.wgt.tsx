/*
 * Shows a close icon pinned near the bottom right of its container and passes presses to onPress,
 * leaving the emptying to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';

/** The cross after a field's text that empties it. */
export function ClearButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  // The hit slop widens the 18 by 18 icon to a 34 by 34 touch area.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="clear" hitSlop={8} onPress={onPress} style={styles.clear}>
      <InsertSvg asset="assets/icons/close.svg" width={18} height={18} color={withOpacity(CustomTheme.current.colors.grayBase, 0.6)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clear: { position: 'absolute', right: 12, bottom: 15 },
});
