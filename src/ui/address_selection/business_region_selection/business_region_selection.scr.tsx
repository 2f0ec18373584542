/*
 * Shows a searchable list of cities and hands the tapped one to the caller. The regions are
 * fetched when the screen mounts and again when the language or the retry key changes, and one
 * `loading` value decides whether the spinner, the error, the empty note or the list is drawn.
 * Typing in the search field does not fetch again, it only filters the cities already loaded. A
 * tap calls `onSelected` first and then closes the screen if there is a page to go back to.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppConfig } from '../../../data/app_config';
import { Navigation } from '../../../app/navigation';
import { GuestController } from '../../../controllers/guest.ctr';
import type { BusinessRegionModel } from '../../../data/models/general/business_region.mdl';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { Localization, translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { ErrorDetails } from '../../shared_widgets/error_details.wgt';
import { BackArrow } from '../../shared_widgets/head_bar.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { useScreenScope } from '../../shared_widgets/still_shown';
import { AppTextField } from '../../shared_widgets/text_field.wgt';
import { ClearButton } from '../address_input_screen/clear_button.wgt';
import { filterCities, sortCities } from './city_list';

export interface BusinessRegionSelectionScreenProps {
  /** Receives the tapped city. */
  onSelected: (region: BusinessRegionModel) => void;
}

/**
 * One tagged value instead of separate flags: `cities` can be read only after `kind` was checked
 * to be 'loaded', and an error cannot stand beside an old list.
 */
type Loading = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; cities: BusinessRegionModel[] };

/**
 * A throw while the network config is read leaves the heading empty instead of breaking the
 * render.
 */
function countryTitle(): string {
  try {
    return AppConfig.configRetailNetwork.countryTitle;
  } catch {
    return '';
  }
}

/** The city field of the picker: "Your city?" until focused or filled. */
function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const c = CustomTheme.current.colors;
  // Typing and the clear button both go through here. Clearing calls it with '', which empties the
  // field and brings the full list back.
  const change = (t: string) => {
    setText(t);
    onSearch(t);
  };
  return (
    <View>
      <AppTextField
        ref={input}
        testID="city-search"
        label={focused || text !== '' ? translate('Your city') : `${translate('Your city')}?`}
        value={text}
        onChangeText={change}
        returnKeyType="done"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        leading={<InsertSvg asset="packages/app/assets/icons/place.svg" width={18} height={18} color={withOpacity(c.grayBase, 0.5)} testID="city-search-place" />}
      />
      {text !== '' ? <ClearButton testID="city-search-clear" onPress={() => change('')} /> : null}
    </View>
  );
}

/** The city picker with its search. */
export function BusinessRegionSelectionScreen({ onSelected }: BusinessRegionSelectionScreenProps) {
  const scope = useScreenScope();
  const navigation = useContext(NavigationContext);
  // Only a trigger: 'Try again' raises it by one, and the changed dependency runs the loading
  // effect once more.
  const [loadingKey, setLoadingKey] = useState(0);
  const [loading, setLoading] = useState<Loading>({ kind: 'loading' });
  const [search, setSearch] = useState('');
  const language = Localization.languageCode;
  // The state goes back to 'loading' first, so a retry replaces the error with the spinner at
  // once. The catch stands after the then, so a rejected request and a throw while sorting both
  // end in 'failed'.
  useEffect(() => {
    setLoading({ kind: 'loading' });
    scope
      .after(GuestController.instance.getBusinessRegions({ strict: true }))
      .then((cities) => setLoading({ kind: 'loaded', cities: sortCities(cities, language) }))
      .catch(() => setLoading({ kind: 'failed' }));
  }, [scope, loadingKey, language]);
  const c = CustomTheme.current.colors;
  // Without a navigation context, or with nothing beneath this screen, no back arrow is drawn and
  // a gap takes its place.
  const canGoBack = navigation?.canGoBack() ?? false;

  let body;
  if (loading.kind === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={c.accent} testID="cities-loading" />
      </View>
    );
  } else if (loading.kind === 'failed') {
    body = (
      <ErrorDetails
        title={translate('Oops! Something is wrong…')}
        text={translate('We were unable to get the list of cities')}
        button={<AppButton kind="outlined" label={translate('Try again')} onPress={() => setLoadingKey((k) => k + 1)} testID="cities-try-again" />}
      />
    );
  } else if (loading.cities.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.note, { color: c.foreground }]}>{translate('City list is empty 🙁')}</Text>
      </View>
    );
  } else {
    // Computed on each render from the loaded list, whose sorted order it keeps. An empty search
    // gives all cities, so an empty `shown` means that the search matched nothing; an empty city
    // list was dealt with in the branch above.
    const shown = filterCities(loading.cities, search, language);
    // The search field stands outside the list, so it keeps its text when no city matches and the
    // user can correct it there. With 'handled', a tap on a row counts even while the keyboard is
    // up.
    body = (
      <View style={styles.fill}>
        <SearchField onSearch={setSearch} />
        <View style={styles.gap} />
        {shown.length === 0 ? (
          <Text style={[styles.note, { color: c.foreground }]}>{translate("Sorry, we don't have delivery in your city 😔")}</Text>
        ) : (
          <FlatList
            data={shown}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(r) => r.id}
            renderItem={({ item }) => (
              <Pressable
                testID={`region-${item.id}`}
                accessibilityRole="button"
                style={styles.row}
                onPress={() => {
                  // The caller gets the city before the page closes. `canGoBack` is asked again
                  // after that call, so a screen with nothing beneath it stays open and leaves the
                  // next step to the caller.
                  onSelected(item);
                  if (navigation?.canGoBack()) Navigation.pop();
                }}
              >
                <Text style={[styles.city, { color: c.foreground }]}>{item.getLocalizedName(language)}</Text>
              </Pressable>
            )}
          />
        )}
      </View>
    );
  }

  // The header is drawn in every loading state and only `body` changes, so the user can go back
  // during loading and after a failure.
  return (
    <SafeAreaView testID="screen-BusinessRegionSelectionScreen" style={[styles.page, { backgroundColor: c.background }]}>
      <View style={styles.header}>
        {canGoBack ? (
          <Pressable testID="head-bar-back" accessibilityRole="button" accessibilityLabel="back" hitSlop={8} onPress={() => Navigation.pop()} style={styles.back}>
            <BackArrow color={c.foreground} />
          </Pressable>
        ) : (
          <View style={styles.gap} />
        )}
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.heading, { color: c.foreground }]}>
          {countryTitle()}
        </Text>
      </View>
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * `gap` serves twice: as the space under the search field and in the header where the back arrow
 * is missing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 12 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1, fontSize: 20, fontWeight: '800', marginLeft: 8 },
  body: { flex: 1, paddingHorizontal: 16 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 16, height: 16 },
  note: { fontSize: 16, textAlign: 'center' },
  row: { paddingVertical: 14 },
  city: { fontSize: 16 },
});
