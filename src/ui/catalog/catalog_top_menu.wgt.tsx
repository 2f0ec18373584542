import { useEffect, useReducer, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { CatalogController } from '../../controllers/catalog.ctr';
import type { CategoryModel } from '../../data/models/catalog/category.mdl';
import type { Listenable } from '../../data/stream';
import { CustomTheme } from '../../theme/custom_theme';
import { useScreenScope } from '../shared_widgets/still_shown';
import { CatalogTopMenuItem } from './catalog_top_menu_item.wgt';
import { curves, ScrollController } from './scroll_controller';
import { tabKey, TopMenuSelection } from './top_menu_selection';

export interface CatalogTopMenuProps {
  /** The category shown first. */
  category: CategoryModel;
  /** The category screen's current category. */
  categoryStream: Listenable<CategoryModel>;
  /** Called with a tapped tab's category; the screen adds it to its stream. */
  onSelect: (category: CategoryModel) => void;
}

export const tabScrollMs = 400;

/** The strip of category tabs in the category screen's head; keeps the current tab in view. */
export function CatalogTopMenu({ category, categoryStream, onSelect }: CatalogTopMenuProps) {
  const categories = CatalogController.instance.categories;
  const scope = useScreenScope();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [strip] = useState(() => new ScrollController('horizontal'));
  // Where each tab starts in the strip, by tab key, once laid out.
  const tabs = useRef(new Map<string, number>());
  const firstShown = useRef(false);
  const onSelectRef = useRef(onSelect);
  onSelectRef.current = onSelect;

  const animateTo = (target: CategoryModel) => {
    const x = tabs.current.get(tabKey(target));
    if (x === undefined) return;
    void strip.animateTo(x, tabScrollMs, curves.ease);
  };

  const [selection] = useState(
    () =>
      new TopMenuSelection(
        category,
        (c) => onSelectRef.current(c),
        (c, scroll) => {
          if (scroll) animateTo(c);
          redraw();
        },
      ),
  );

  useEffect(() => {
    const sub = scope.listen(categoryStream, (c) => selection.fromStream(c));
    return () => sub.cancel();
  }, [scope, categoryStream, selection]);

  useEffect(() => () => strip.dispose(), [strip]);

  if (categories.length === 0) return null;
  const colors = CustomTheme.current.colors;

  const onTabLayout = (c: CategoryModel) => (e: LayoutChangeEvent) => {
    tabs.current.set(tabKey(c), e.nativeEvent.layout.x);
    // The first shown tab goes to the start of the strip once it has been drawn.
    if (!firstShown.current && c.id === selection.category.id) {
      firstShown.current = true;
      scope.timer(0, () => animateTo(selection.category));
    }
  };

  return (
    <View style={[styles.strip, { borderBottomColor: colors.gray200 }]} testID="catalog-top-menu">
      <ScrollView
        ref={strip.attach}
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        onScroll={strip.onScroll}
        scrollEventThrottle={16}
      >
        {categories.map((c) => (
          <View key={tabKey(c)} onLayout={onTabLayout(c)}>
            <CatalogTopMenuItem category={c} selected={selection.isSelected(c)} onTap={() => selection.tap(c)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { padding: 8, borderBottomWidth: 0.5 },
});
