/*
 * Frames the inbox as a full-height themed page with a translated title bar. The screen holds no
 * state of its own, so loading, listing, deleting and opening links are left to AdvertsBody.
 */
import { StyleSheet, View } from 'react-native';
import { Localization } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { AdvertsBody } from './adverts_body.wgt';

/** The inbox of kept push messages. */
export function AdvertsScreen() {
  return (
    <View style={[styles.page, CustomTheme.current.page]} testID="screen-AdvertsScreen">
      <HeadBar title={Localization.translate('Announcements')} />
      <AdvertsBody />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
