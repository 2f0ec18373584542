/*
 * Lets the guest edit a filter and see at once how many products it leaves. All edits go to one
 * state object that lives as long as the screen; it announces its changes, and each announcement
 * redraws the screen from the object's current values. The settings leave the screen only through
 * the bottom button, which hands them to the opener and then closes the page. Going back drops the
 * edits, since the state object works on a copy.
 */
import { Fragment, useReducer, useState, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import type { AttributeFilterModel, FilterPriceSort, FilterSettingsModel } from '../../../data/models/catalog/filter.mdl';
import { FilterPriceSortValues } from '../../../data/models/catalog/filter.mdl';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { DecoratedBottomButtons } from '../../shared_widgets/decorated_bottom_buttons.wgt';
import { HeadBar } from '../../shared_widgets/head_bar.wgt';
import { useScreenScope } from '../../shared_widgets/still_shown';
import { FilterChip } from './filter_chip.wgt';
import { FilterScreenState, priceSortLabels, showButtonLabel } from './filter_state';

export interface FilterScreenProps {
  /**
   * The full list the count is taken from, not one already narrowed by the current filter.
   */
  products: readonly ProductModel[];
  settings: FilterSettingsModel;
  /** Receives the chosen settings just before the screen closes; never called on back. */
  onApply: (settings: FilterSettingsModel) => void;
}

/** Price sort, attribute chips and the spicy and vegan switches, with the count of what passes. */
export function FilterScreen({ products, settings, onApply }: FilterScreenProps) {
  const theme = CustomTheme.current;
  const colors = theme.colors;
  const scope = useScreenScope();
  // Built once, on the first draw. Later changes to `products` or `settings` do not reach a screen
  // that is already open.
  const [state] = useState(() => new FilterScreenState(products, settings));
  // The state object changes in place, which React cannot see, so a growing counter forces the
  // redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Without this subscription taps would still change the state, but the radios, the switches
    // and the count on the button would stay as they were.
    const sub = scope.listen(state.changes, redraw);
    return () => sub.cancel();
  }, [scope, state]);

  // Read afresh on each draw, because the state's settings after a change or "Clear" are what the
  // radios and switches must show.
  const s = state.settings;
  // Builds a heading with its chips, or nothing when no product offers such an attribute. Chips
  // keep their own selected flag and read `selected` only when they mount, so a redraw alone
  // cannot unselect them. "Clear" raises `generation`, which changes the key of the chip box;
  // React then mounts new chips that start from `isChosen`.
  const section = (title: string, variants: AttributeFilterModel[]) =>
    variants.length === 0 ? null : (
      <View>
        <Divider />
        <Text style={[styles.sectionTitle, { color: colors.foreground }]}>{translate(title)}</Text>
        {/* Chips start again from the settings after "Clear". */}
        <View style={styles.flow} key={`flow-${state.generation}`}>
          {variants.map((v) => (
            <FilterChip key={`${v.group}-${v.name}`} label={v.name} selected={state.isChosen(v)} onTap={() => state.toggle(v)} />
          ))}
        </View>
      </View>
    );

  // The switches treat `undefined` as off and anything else as on, matching the state, which
  // stores `undefined` when one is turned off. The bottom button is disabled at a count of 0, so a
  // filter that leaves no products cannot be applied.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="filter-screen">
      <HeadBar
        title={translate('Filter')}
        titleSize={20}
        right={<AppButton kind="text" label={translate('Clear')} onPress={() => state.clear()} testID="filter-clear" style={styles.clear} />}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} bounces={false} overScrollMode="never">
        {FilterPriceSortValues.map((sort: FilterPriceSort) => (
          <Pressable
            key={sort}
            accessibilityRole="radio"
            accessibilityState={{ checked: s.priceSort === sort }}
            testID={`filter-sort-${sort}`}
            onPress={() => state.setPriceSort(sort)}
            style={styles.radioRow}
          >
            <View style={[styles.radio, { borderColor: s.priceSort === sort ? theme.radio.selected : colors.gray600 }]}>
              {s.priceSort === sort ? <View style={[styles.radioDot, { backgroundColor: theme.radio.selected }]} /> : null}
            </View>
            <Text style={[styles.rowText, { color: colors.foreground }]}>{translate(priceSortLabels[sort])}</Text>
          </Pressable>
        ))}
        {section('Representation', state.representation)}
        {section('Composition', state.composition)}
        {state.haveSpicy || state.haveVegan ? (
          <Fragment>
            <Divider />
            {state.haveSpicy ? <SwitchRow title={translate('Spicy')} value={s.isHot !== undefined} onChange={(on) => state.setHot(on)} testID="filter-spicy" /> : null}
            {state.haveVegan ? <SwitchRow title={translate('Vegan')} value={s.isVegan !== undefined} onChange={(on) => state.setVegan(on)} testID="filter-vegan" /> : null}
          </Fragment>
        ) : null}
      </ScrollView>
      <DecoratedBottomButtons shadow>
        <AppButton
          kind="filled"
          label={showButtonLabel(state.count)}
          disabled={state.count === 0}
          onPress={() => {
            // Must come before the pop: the opener waits for the page to close and then looks at
            // what it received, so a later call could be missed.
            onApply(state.settings);
            Navigation.pop();
          }}
          testID="filter-apply"
        />
      </DecoratedBottomButtons>
    </View>
  );
}

/**
 * A hairline centred in a fixed 32-unit box, which gives the sections their spacing.
 */
function Divider() {
  const theme = CustomTheme.current;
  return (
    <View style={styles.dividerBox}>
      <View style={[theme.divider, { height: StyleSheet.hairlineWidth }]} />
    </View>
  );
}

/**
 * The switch is controlled: it holds no flag of its own, and its position follows `value` once the
 * state change has redrawn the screen.
 */
function SwitchRow({ title, value, onChange, testID }: { title: string; value: boolean; onChange: (on: boolean) => void; testID: string }) {
  const theme = CustomTheme.current;
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.rowText, { color: theme.colors.foreground }]}>{title}</Text>
      <Switch
        testID={testID}
        value={value}
        onValueChange={onChange}
        thumbColor={value ? theme.switch.thumbOn : theme.switch.thumbOff}
        trackColor={{ true: theme.switch.trackOn, false: theme.switch.trackOff }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  clear: { marginRight: 8 },
  body: { flex: 1 },
  content: { padding: 16 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  rowText: { fontSize: 16, fontWeight: '400', flex: 1 },
  sectionTitle: { fontSize: 20, fontWeight: '800', marginBottom: 16 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dividerBox: { height: 32, justifyContent: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
});
