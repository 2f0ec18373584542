/*
 * Lists the pickup restaurants of one region in a sheet and reports the tapped one. An effect
 * fetches the outlets and stores the outcome in a single `list` value, which picks the spinner,
 * the error, the empty note or the rows. The choice itself is not kept here: `selected` comes in
 * from the caller and `onSelected` goes back out.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GuestController } from '../../../controllers/guest.ctr';
import type { BusinessRegionModel } from '../../../data/models/general/business_region.mdl';
import type { OutletModel } from '../../../data/models/general/outlet.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { ErrorDetails } from '../../shared_widgets/error_details.wgt';
import { useScreenScope } from '../../shared_widgets/still_shown';
import { OutletItem } from './outlet_item.wgt';

export interface TakeawayOutletSelectionModalProps {
  region: BusinessRegionModel;
  /**
   * Undefined while nothing is chosen; then no row is highlighted.
   */
  selected: OutletModel | undefined;
  /** The tapped restaurant; the caller closes the sheet. */
  onSelected: (outlet: OutletModel) => void;
}

type ListState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; outlets: OutletModel[] };

/** The sheet listing the city's pickup restaurants. */
export function TakeawayOutletSelectionModal({ region, selected, onSelected }: TakeawayOutletSelectionModalProps) {
  const scope = useScreenScope();
  // 'Try again' raises it by one, which makes the effect below run again for the same region.
  const [listKey, setListKey] = useState(0);
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  const { width, height } = useWindowDimensions();
  // It depends on the region's id and not on the object, so a new model of the same region does
  // not fetch again. The reset to 'loading' takes the previous region's restaurants off the sheet
  // while the new ones are on their way.
  useEffect(() => {
    setList({ kind: 'loading' });
    scope
      .after(GuestController.instance.getTakeawayOutlets(region.id, { strict: true }))
      .then((outlets) => setList({ kind: 'loaded', outlets }))
      .catch(() => setList({ kind: 'failed' }));
  }, [scope, region.id, listKey]);
  const c = CustomTheme.current.colors;
  let body;
  if (list.kind === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={c.accent} />
      </View>
    );
  } else if (list.kind === 'failed') {
    body = (
      <ErrorDetails
        text={translate('Oops! Something is wrong…\nWe were unable to get the list of restaurants')}
        button={<AppButton kind="outlined" label={translate('Try again')} onPress={() => setListKey((k) => k + 1)} testID="outlets-try-again" />}
      />
    );
  } else if (list.outlets.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.empty, { color: c.foreground, maxWidth: width * 0.7 }]}>
          {translate('Oops, there are no restaurants available in this area, but we are already working on it…')}
        </Text>
      </View>
    );
  } else {
    // The chosen row is found by id, so it stays marked when a reload has built new outlet
    // objects.
    body = (
      <FlatList
        data={list.outlets}
        bounces={false}
        overScrollMode="never"
        keyExtractor={(o) => o.id}
        renderItem={({ item }) => <OutletItem outlet={item} selected={item.id === selected?.id} onTap={() => onSelected(item)} />}
      />
    );
  }
  // The sheet takes at most 70% of the window, 560 of a height of 800. `body` may shrink, so a
  // longer list scrolls inside it.
  return (
    <View testID="takeaway-sheet" style={[styles.sheet, { maxHeight: height * 0.7 }]}>
      <Text style={[styles.title, { color: c.foreground }]}>{translate('Where will you pickup?')}</Text>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The minimum heights keep the sheet from collapsing around a spinner or a short list.
 */
const styles = StyleSheet.create({
  sheet: { minHeight: 240 },
  title: { fontSize: 20, fontWeight: '800', margin: 16 },
  body: { flexShrink: 1, minHeight: 160 },
  centre: { minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16, textAlign: 'center' },
});
