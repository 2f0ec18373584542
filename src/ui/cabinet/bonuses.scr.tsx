/*
 * Frames the bonuses page with a themed background and a title bar that is asked to show its back
 * button always. It keeps no state: signing in, loading and navigation are handled inside
 * BonusesBody.
 */
import { StyleSheet, View } from 'react-native';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { BonusesBody } from './bonuses/bonuses_body.wgt';

/** The loyalty balance, its history and the invitation. */
export function BonusesScreen() {
  return (
    <View style={[styles.page, CustomTheme.current.page]} testID="screen-BonusesScreen">
      <HeadBar title={translate('Bonuses')} back="always" />
      <BonusesBody />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
