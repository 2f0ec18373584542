/*
 * Joins the tabs, title, filter badge, product list and floating bar of the category screen
 * through one shared state object. A tapped tab publishes its category on the category stream,
 * which the tabs and the title both listen to, and the list receives the same streams. The scroll
 * controller is shared by the list and the floating bar.
 */
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { CategoryModel } from '../../data/models/catalog/category.mdl';
import { CrashlyticsService } from '../../data/services/crashlytics_service';
import { Localization } from '../../localization/localization';
import { CustomTheme, shadow } from '../../theme/custom_theme';
import { Gradient } from '../shared_widgets/gradient.wgt';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { useScreenScope, useScreenState } from '../shared_widgets/still_shown';
import { CatalogFloatingBar } from './catalog_floating_bar.wgt';
import { CatalogTopMenu } from './catalog_top_menu.wgt';
import { CategoryItems } from './category/category_items.wgt';
import { CategoryStreams } from './category/category_items_state';
import { CategoryFilterBadge } from './filters/category_filter_badge.wgt';
import { ScrollController } from './scroll_controller';

export interface CategoryScreenProps {
  /** The category shown first. */
  category: CategoryModel;
}

/**
 * Holds what must outlive single renders: children subscribe to these streams and attach to this
 * controller, so replacing them on a redraw would cut those links.
 */
class CategoryScreenState {
  readonly streams = new CategoryStreams();
  readonly scroll = new ScrollController();

  constructor(category: CategoryModel) {
    // Runs when the state is created, so the log names the category the screen was opened with and
    // not one chosen later.
    CrashlyticsService.setLog(`screen: open category, ${category.slug}`);
  }

  dispose(): void {
    this.scroll.dispose();
  }
}

/** One category's products, with the tabs and edge pulls that move to the other categories. */
export function CategoryScreen({ category }: CategoryScreenProps) {
  const theme = CustomTheme.current;
  // Null when no provider is above, hence the fallbacks to 0 wherever an inset is used.
  const insets = useContext(SafeAreaInsetsContext);
  const scope = useScreenScope();
  const state = useScreenState(() => new CategoryScreenState(category));
  // Starts from the prop so that the title is there before the stream delivers anything.
  // Afterwards only the stream moves it, while `category` stays the first one.
  const [shown, setShown] = useState(category);
  useEffect(() => {
    const sub = scope.listen(state.streams.category, setShown);
    return () => sub.cancel();
  }, [scope, state]);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="category-screen">
      <Gradient colors={theme.colors.screenGradient} direction="horizontal" style={[styles.head, shadow(theme.colors.grayBase, 0.15, 5, 0, 2, 4), { paddingTop: insets?.top ?? 0 }]}>
        <CatalogTopMenu category={category} categoryStream={state.streams.category} onSelect={(c) => state.streams.category.publish(c)} />
        {/* The head bar sits under the tabs: the top inset is already taken. */}
        <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: insets?.bottom ?? 0, left: insets?.left ?? 0, right: insets?.right ?? 0 }}>
          <HeadBar
            transparent
            titleSize={20}
            testID="category-head"
            title={shown.getLocalizedName(Localization.languageCode)}
            right={<CategoryFilterBadge productsStream={state.streams.products} filterStream={state.streams.filter} />}
          />
        </SafeAreaInsetsContext.Provider>
      </Gradient>
      <View style={[styles.body, { paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 }]}>
        <CategoryItems category={category} streams={state.streams} scrollController={state.scroll} />
        <CatalogFloatingBar scrollController={state.scroll} />
      </View>
    </View>
  );
}

/**
 * The raised `zIndex` keeps the head and its shadow above the body, which comes later in the tree
 * and would otherwise be painted over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { zIndex: 2 },
  body: { flex: 1 },
});
