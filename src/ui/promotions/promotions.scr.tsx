/*
 * Loads the promotions once when the screen mounts and shows a spinner until the answer comes,
 * then a list of cards. The answer is a single state value, so waiting and having a list can't
 * overlap, and a failure ends the wait as well. Cells are memoized and the list draws in small
 * batches, which keeps scrolling light when there are many banners.
 */
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { PromotionsController } from '../../controllers/promotions.ctr';
import type { PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { Localization } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { useThemeMode } from '../../theme/theme_mode_context';
import { BottomPaddingIOS } from '../shared_widgets/bottom_padding_ios.wgt';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { PromotionCard } from './promotion_card.wgt';

/**
 * The index keeps keys apart when two promotions share a name, as in "0:Pizza" and "1:Pizza".
 */
const keyOf = (p: PromotionModel, i: number) => `${i}:${p.name}`;
const Separator = () => <View style={styles.separator} />;

/** A card redraws only for another promotion or another theme. */
const PromotionCell = memo(function PromotionCell({ promotion }: { promotion: PromotionModel }) {
  // memo stops redraws that come from the parent, so the cell must follow the theme itself or it
  // would keep the old colors.
  useThemeMode();
  return <PromotionCard promotion={promotion} />;
});

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const renderPromotion: ListRenderItem<PromotionModel> = ({ item }) => <PromotionCell promotion={item} />;

type Answer = { state: 'waiting' } | { state: 'done'; promotions: PromotionModel[] };

/** Every promotion of the guest's city, in the server's order; only the cards near the screen are drawn. */
export function PromotionsScreen() {
  const theme = CustomTheme.current;
  const [answer, setAnswer] = useState<Answer>({ state: 'waiting' });
  useEffect(() => {
    // Guards against an answer that arrives after the screen has been left; the cleanup clears it,
    // and neither outcome then sets state.
    let alive = true;
    PromotionsController.instance.getPromotions().then(
      (promotions) => alive && setAnswer({ state: 'done', promotions }),
      // A failed request shows an empty list.
      () => alive && setAnswer({ state: 'done', promotions: [] }),
    );
    return () => {
      alive = false;
    };
  }, []);
  // With no promotions the list is still mounted, just without cards, so a failed request and an
  // empty city look the same.
  return (
    <View style={[styles.page, theme.page]} testID="screen-PromotionsScreen">
      <HeadBar title={Localization.translate('Promotions')} />
      {answer.state === 'waiting' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.colors.accent} testID="promotions-loading" />
        </View>
      ) : (
        <FlatList
          testID="promotions-list"
          data={answer.promotions}
          keyExtractor={keyOf}
          renderItem={renderPromotion}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={BottomPaddingIOS}
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={styles.list}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={5}
        />
      )}
    </View>
  );
}

/**
 * The separator's height matches the list's padding, giving 16 around and between the cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  separator: { height: 16 },
});
