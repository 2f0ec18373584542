/*
 * Frames the support chat with a translated head bar and leaves loading, errors and back handling
 * to the body.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Localization } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { SupportChatBody } from './support_chat_body.wgt';

/** The page of the support chat. */
export function SupportChatScreen() {
  // The safe area pads the left, right and bottom edges only; the head bar sits above it, outside
  // that padding.
  return (
    <View style={[styles.page, CustomTheme.current.page]} testID="screen-SupportChatScreen">
      <HeadBar title={Localization.translate('Support chat')} />
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
        <SupportChatBody />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
