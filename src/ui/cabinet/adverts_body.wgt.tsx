/*
 * Draws the inbox from one AdvertsBodyState kept for the screen. A value on its changes stream
 * leads to a fresh read of state.view, which picks the spinner, the empty view or the list. Swipes
 * and taps go back to the same state, and its next update redraws the rows.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Navigation } from '../../app/navigation';
import { CustomTheme } from '../../theme/custom_theme';
import { useStream } from '../hooks/use_stream';
import { BottomPaddingIOS } from '../shared_widgets/bottom_padding_ios.wgt';
import { useScreenState } from '../shared_widgets/still_shown';
import { AdvertsBodyState } from './adverts_body_state';
import { AdvertsEmpty } from './adverts_empty.wgt';
import { AdvertsItem } from './adverts_item.wgt';
import { SwipeToDeleteFrame } from './swipe_to_delete_frame.wgt';

/** The inbox list, its spinner while the inbox is first read, or the empty view. */
export function AdvertsBody() {
  // Navigation is handed in as a callback, so the state can run without a navigator; its tests
  // pass a function that records the screens instead.
  const state = useScreenState(() => new AdvertsBodyState((screen) => void Navigation.pushPage(screen)));
  const view = useStream(state.changes, () => state.view);
  // Must be checked before the length: the list can still be empty during the first read, and the
  // empty view would show too early.
  if (view.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={CustomTheme.current.colors.accent} testID="adverts-loading" />
      </View>
    );
  }
  if (view.items.length === 0) return <AdvertsEmpty />;
  return (
    <ScrollView contentContainerStyle={styles.list} testID="adverts-list">
      {view.items.map((advert) => (
        <SwipeToDeleteFrame key={`Advert${advert.id}`} testID={`Advert${advert.id}`} onDelete={() => void state.delete(advert)}>
          <AdvertsItem advert={advert} onTap={advert.url !== undefined ? () => state.openLink(advert) : undefined} />
        </SwipeToDeleteFrame>
      ))}
      <BottomPaddingIOS />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
});
