/*
 * Shows the story previews as a strip that seems endless and opens the viewer on a tap.
 * StoriesListState loads the promotions and publishes a view, and the strip draws placeholders,
 * nothing or the pager from it. The pager holds several copies of the list and starts in the
 * middle one, so a page number must be turned into a promotion index by promotionAt before use.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Navigation } from '../../app/navigation';
import type { PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { AnalyticsEvent } from '../../data/services/analytics/analytics_event';
import { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { NetworkImageService } from '../../data/services/network_image_service';
import { CustomTheme } from '../../theme/custom_theme';
import { useStream } from '../hooks/use_stream';
import { InsertImage } from '../shared_widgets/insert_image.wgt';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { Pager, type PagerHandle } from '../shared_widgets/pager.wgt';
import { Shimmer } from '../shared_widgets/shimmer.wgt';
import { useScreenState } from '../shared_widgets/still_shown';
import { promotionTexts } from './promotion_texts';
import { StoriesScreen } from './stories.scr';
import { StoriesListState, previewWidth, promotionAt, stripHeight } from './stories_list_state';

/** Copies of the list the endless strip lays out; it jumps back to the middle one at either end. */
const copies = 3;

function Preview({ promotion, onPress, height }: { promotion: PromotionModel; onPress: () => void; height: number }) {
  const colors = CustomTheme.current.colors;
  // Without a localized entry or a preview address the placeholder picture stands alone.
  const address = promotionTexts(promotion).localized?.imageStoryPreviewUrl;
  const placeholder = <InsertSvg path="assets/pictures/placeholder.svg" color={colors.gray100} fit="cover" />;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.preview, { height }]} testID="story-preview">
      {address ? (
        <InsertImage url={NetworkImageService.getUrl(address, previewWidth)} fit="contain" placeholder={placeholder} style={StyleSheet.absoluteFill} />
      ) : (
        placeholder
      )}
    </Pressable>
  );
}

/** The strip of story previews on the menu; loads its own promotions. */
export function StoriesList() {
  const { width } = useWindowDimensions();
  // On a width of 344 a preview is 164 wide and the strip 140 high.
  const height = stripHeight(width);
  const state = useScreenState(() => new StoriesListState());
  const view = useStream(state.changes, () => state.view);
  const pager = useRef<PagerHandle>(null);

  if (view.loading) {
    return (
      <View style={[styles.row, { height }]} testID="stories-loading">
        {[0, 1, 2].map((i) => (
          <Shimmer key={i} width={width / 2 - 8} height={height} radius={8} style={styles.placeholder} />
        ))}
      </View>
    );
  }
  const promotions = view.promotions;
  const n = promotions.length;
  // Covers an empty list and a failed load alike. Like the loading branch it must stay below the
  // hooks, which have to run in the same order on each render.
  if (n === 0) return null;

  const open = (page: number) => {
    // Not awaited, and a failure is swallowed, so logging neither delays nor blocks the viewer.
    void AnalyticsService.logEvent(AnalyticsEvent.bannerClick).catch(() => undefined);
    void Navigation.pushOverlay(<StoriesScreen promotions={promotions} initialIndex={promotionAt(page, n)} />);
  };
  // Near either end the strip jumps, without animation, to the same promotion in the middle copy.
  const recentre = (page: number) => {
    // With 4 promotions the pages run from 0 to 11: page 0 jumps to 4 and page 11 to 7. The target
    // lies in the middle copy, so the jump does not set off another one.
    if (page === 0 || page === copies * n - 1) pager.current?.goTo(n + promotionAt(page, n), false);
  };

  // The key is made of the count and the names, so a list that differs in these gets a new pager,
  // starting again at the first promotion of the middle copy.
  return (
    <View style={{ height }} testID="stories-list">
      <Pager
        key={`${n}:${promotions.map((p) => p.name).join('|')}`}
        ref={pager}
        count={copies * n}
        initialPage={n}
        viewportFraction={0.5}
        height={height}
        onPageChanged={recentre}
        testID="stories-strip"
        renderPage={(page) => <Preview promotion={promotions[promotionAt(page, n)]} height={height} onPress={() => open(page)} />}
      />
    </View>
  );
}

/**
 * The side margins of 4 are the 8 that stripHeight and the shimmer width subtract from half the
 * screen; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
  placeholder: { marginHorizontal: 4 },
  preview: { marginHorizontal: 4, borderRadius: 8, overflow: 'hidden' },
});
