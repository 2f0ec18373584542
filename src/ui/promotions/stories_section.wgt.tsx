/*
 * Draws one story as a stack: a back picture, a front picture that fades away once a product
 * shows, a tap layer, and on top the track bar, the close button and the current element.
 * StoriesSectionState holds the visible section and element, and the component redraws from its
 * view whenever it publishes a change. Taps and presses go into that state, which steps the
 * element, publishes a pause flag or calls back to the viewer to change the story. The bar listens
 * to the same pause flags and hands the next index back through elementChanged. Element 0 is the
 * promotion itself and element n is the product at n - 1.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Navigation } from '../../app/navigation';
import { GuestController } from '../../controllers/guest.ctr';
import type { ProductModel } from '../../data/models/catalog/product.mdl';
import type { PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { NetworkImageService } from '../../data/services/network_image_service';
import { formattedAsPrice, showsOldPrice } from '../../localization/extensions';
import { Localization } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { AddToCartButton } from '../catalog/add_to_cart_button.wgt';
import { useStream } from '../hooks/use_stream';
import { InsertImage } from '../shared_widgets/insert_image.wgt';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { useScreenState } from '../shared_widgets/still_shown';
import { PromotionButton } from './promotion_button.wgt';
import { promotionTexts } from './promotion_texts';
import { PromotionsDetailScreen } from './promotions_detail.scr';
import { PromotionsTrackBar } from './promotions_track_bar.wgt';
import { RoundIconButton } from './round_icon_button.wgt';
import { storyPictureWidth } from './stories_list_state';
import { StoriesSectionState, type StoriesSectionOptions } from './stories_section_state';

/** What the viewer hands a section; the section itself opens the detail page. */
export type StoriesSectionProps = Omit<StoriesSectionOptions, 'pushDetail' | 'workingState'>;

/**
 * Shared by the picture fade and the content fade, so both end together when the story moves
 * between the promotion and a product.
 */
const fadeMs = 200;
/**
 * Width over height, so the picture's height follows from its width: a 390 wide screen less 2 × 16
 * padding leaves 358, which gives a height of about 200.
 */
const productAspect = 800 / 447;

/** Weight, then the property attributes, joined by "  •  ". */
export function productInfoLine(product: ProductModel): string {
  // An empty result is a valid answer: ProductElement then leaves the whole line out.
  const parts: string[] = [];
  // A weight of 0 counts as unknown and adds nothing; 249.6 is passed on as 250.
  if (product.weight > 0) parts.push(Localization.translate('{weight}g.', { weight: Math.round(product.weight) }));
  // Attributes of other types are skipped.
  for (const a of product.attributes) if (a.type === 'property') parts.push(a.localizedName.trim());
  // Filtering after the trim keeps a blank name from leaving two separators in a row.
  return parts.filter((p) => p !== '').join('  •  ');
}

/** A value that moves to `target` over 200 ms whenever it changes. */
function useFade(target: number): Animated.Value {
  // The ref keeps one value across renders. It starts at the target, so the first render shows no
  // fade.
  const value = useRef(new Animated.Value(target)).current;
  useEffect(() => {
    // Starting a new timing on the same value stops the one still running, so a quick change
    // carries on from the current opacity instead of jumping.
    Animated.timing(value, { toValue: target, duration: fadeMs, useNativeDriver: true }).start();
  }, [target, value]);
  return value;
}

/**
 * Colours come from the dark theme whatever theme the app uses. The picture takes no touches and
 * the text box passes on those that miss its children, so they reach the tap layer below, while
 * the cart button keeps its own.
 */
function ProductElement({ product }: { product: ProductModel }) {
  const white = CustomTheme.dark.colors.foreground;
  const accent = CustomTheme.dark.colors.accent;
  // Without a retail network the prices show as bare numbers.
  const currency = GuestController.instance.guest.retailNetwork?.currencySign ?? '';
  const info = productInfoLine(product);
  const price = `${formattedAsPrice(product.price)}${currency}`;
  return (
    <View style={styles.product} testID={`story-product-${product.productId}`}>
      <View style={styles.productPicture} pointerEvents="none">
        {product.publicImagePath ? (
          <InsertImage url={NetworkImageService.getUrl(product.publicImagePath, 800)} fit="cover" style={styles.productImage} />
        ) : null}
      </View>
      <View style={styles.productTexts} pointerEvents="box-none">
        <Text style={[styles.productName, { color: white }]}>{product.localizedShortName.toUpperCase()}</Text>
        {info !== '' ? <Text style={[styles.info, { color: white }]}>{info}</Text> : null}
        <Text style={[styles.composition, { color: white }]} numberOfLines={3} ellipsizeMode="tail">
          {product.localizedComposition}
        </Text>
        {showsOldPrice(product.price, product.oldPrice) ? (
          <Text style={styles.price}>
            <Text style={{ color: accent }}>{price}</Text>
            {'  '}
            <Text style={[styles.oldPrice, { color: white }]}>{`${formattedAsPrice(product.oldPrice)}${currency}`}</Text>
          </Text>
        ) : (
          <Text style={[styles.price, { color: white }]}>{price}</Text>
        )}
        <View style={[styles.addBox, { backgroundColor: CustomTheme.dark.colors.background }]}>
          <AddToCartButton product={product} source="stories" />
        </View>
      </View>
    </View>
  );
}

/**
 * The texts and the button share one handler, so both open the same detail page. When both texts
 * are empty the pressable area is left out as well, so no invisible target lies over the tap
 * layer.
 */
function PromotionElement({ promotion, onOpen }: { promotion: PromotionModel; onOpen: () => void }) {
  const white = CustomTheme.dark.colors.foreground;
  const { name, shortDescription } = promotionTexts(promotion);
  return (
    <View style={styles.promotion} pointerEvents="box-none" testID="story-promotion">
      {name !== '' || shortDescription !== '' ? (
        <Pressable onPress={onOpen} testID="story-texts">
          {name !== '' ? <Text style={[styles.name, { color: white }]}>{name}</Text> : null}
          {shortDescription !== '' ? <Text style={[styles.short, { color: white }]}>{shortDescription}</Text> : null}
        </Pressable>
      ) : null}
      <PromotionButton promotion={promotion} onMore={onOpen} />
    </View>
  );
}

/** One story of the viewer: its pictures, bar, close button and the element shown. */
export function StoriesSection({ promotion, sectionIndex, initialIndex, pageStream, onNext, onPrev }: StoriesSectionProps) {
  const dark = CustomTheme.dark.colors;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The state's callbacks read this ref at the moment they run, so they reach the handlers of the
  // latest render even when the state was built in an earlier one.
  const callbacks = useRef({ onNext, onPrev });
  callbacks.current = { onNext, onPrev };
  const state = useScreenState(
    () =>
      new StoriesSectionState({
        promotion,
        sectionIndex,
        initialIndex,
        pageStream,
        onNext: () => callbacks.current.onNext(),
        onPrev: () => callbacks.current.onPrev(),
        // openDetail waits for this promise before it lets the story go on.
        pushDetail: (p) => Navigation.pushPage(<PromotionsDetailScreen promotion={p} />),
      }),
  );
  const view = useStream(state.changes, () => state.view);
  const element = view.visibleElementIndex;
  // Page changes reach sections that are not showing too. Only the matching one mounts a bar, so
  // the others run no segment; the bar's key then gives each element a fresh one.
  const visible = view.visibleSectionIndex === sectionIndex;
  const localized = promotionTexts(promotion).localized;
  // Opaque on the promotion, transparent on any product, which uncovers the back picture.
  const foreground = useFade(element === 0 ? 1 : 0);
  const content = useRef(new Animated.Value(1)).current;
  // Keyed on the element alone: products that arrive late redraw the section but do not fade the
  // current element in again.
  useEffect(() => {
    content.setValue(0);
    Animated.timing(content, { toValue: 1, duration: fadeMs, useNativeDriver: true }).start();
  }, [element, content]);

  const tapUp = (e: GestureResponderEvent) => {
    // The tap layer fills the section, so locationX is measured from the section's left edge;
    // pageX stands in when it is absent.
    const x = e.nativeEvent.locationX ?? e.nativeEvent.pageX;
    // At a width of 390, x below 130 steps back, x above 260 steps forward, and anything between
    // only resumes.
    state.tapUp(x, width);
  };
  const openDetail = () => void state.openDetail();
  // Element 1 is products[0]. An index with no product gives undefined, and the promotion is drawn
  // instead.
  const product = element > 0 ? view.products[element - 1] : undefined;

  // Sibling order is stacking order: the tap layer must stay above the pictures and below the
  // overlay, whose box-none views let touches through to it. Its empty long press handler matters:
  // with it, a hold of 300 ms or more no longer ends in onPress, so holding pauses the story and
  // letting go resumes it without a step.
  return (
    <View style={[styles.section, { backgroundColor: dark.background }]} testID={`story-section-${sectionIndex}`}>
      {localized?.imageStoryBackUrl ? (
        <InsertImage url={NetworkImageService.getUrl(localized.imageStoryBackUrl, storyPictureWidth)} fit="cover" style={StyleSheet.absoluteFill} testID="story-back" />
      ) : null}
      {localized?.imageStoryUrl ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: foreground }]} pointerEvents="none">
          <InsertImage url={NetworkImageService.getUrl(localized.imageStoryUrl, storyPictureWidth)} fit="cover" style={StyleSheet.absoluteFill} testID="story-front" />
        </Animated.View>
      ) : null}
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="story-tap"
        delayLongPress={300}
        onPressIn={() => state.pause(true)}
        onPressOut={() => state.pause(false)}
        onLongPress={() => undefined}
        onPress={tapUp}
      />
      <View style={[styles.overlay, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]} pointerEvents="box-none">
        {visible ? (
          <PromotionsTrackBar
            key={element}
            count={state.elementCount}
            selected={element}
            onComplete={() => callbacks.current.onNext()}
            onChanged={(i) => state.elementChanged(i)}
            pauseStream={state.pauseStream}
          />
        ) : null}
        <View style={styles.closeRow} pointerEvents="box-none">
          <RoundIconButton accessibilityLabel="close" testID="story-close" background={dark.gray300} onPress={() => Navigation.pop()}>
            <InsertSvg path="assets/icons/close.svg" color={dark.foreground} width={20} height={20} />
          </RoundIconButton>
        </View>
        <Animated.View style={[styles.content, { opacity: content }]} pointerEvents="box-none" testID={`story-element-${element}`}>
          {product ? <ProductElement product={product} /> : <PromotionElement promotion={promotion} onOpen={openDetail} />}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Both elements fill the height left under the bar and the close row. The promotion pushes its
 * texts to the bottom, while a product's picture takes whatever its texts leave free.
 */
const styles = StyleSheet.create({
  section: { flex: 1, overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 8 },
  content: { flex: 1, paddingHorizontal: 16 },
  promotion: { flex: 1, justifyContent: 'flex-end', gap: 16 },
  name: { fontSize: 24, fontWeight: '800' },
  short: { fontSize: 16, marginTop: 6 },
  product: { flex: 1, gap: 8 },
  productPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  productImage: { width: '100%', aspectRatio: productAspect, borderRadius: 8, overflow: 'hidden' },
  productTexts: { gap: 8 },
  productName: { fontSize: 20, fontWeight: '800' },
  info: { fontSize: 13, opacity: 0.8 },
  composition: { fontSize: 14 },
  price: { fontSize: 20, fontWeight: '800' },
  oldPrice: { textDecorationLine: 'line-through', fontSize: 16, fontWeight: '600' },
  addBox: { borderRadius: 12, padding: 8, alignSelf: 'flex-start' },
});
