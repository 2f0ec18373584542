/*
 * Stacks the header, the entries and the footer in a full-height column with a thin line between
 * them. The middle part takes the height the other two leave, so the entries scroll while the
 * header and footer stay in place.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CustomTheme } from '../../../theme/custom_theme';
import { BottomPlate } from './bottom_plate.wgt';
import { HelloPlate } from './hello_plate.wgt';
import { LeftMenu } from './left_menu.wgt';

/** The drawer's content: the header, the entries and the social links. */
export function SideBar() {
  // Built on each render so that the line takes its colour from the current theme.
  const divider = [styles.divider, { backgroundColor: CustomTheme.current.colors.gray200 }];
  return (
    <SafeAreaView style={styles.bar} testID="side-bar">
      <HelloPlate />
      <View style={divider} />
      <View style={styles.menu}>
        <LeftMenu />
      </View>
      <View style={divider} />
      <BottomPlate />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1 },
  divider: { height: 1, marginLeft: 16 },
  menu: { flex: 1 },
});
