/*
 * Builds the search page from a field in the head and a result list in the body, which talk
 * through one shared query stream. A submitted text goes from the field state into that stream,
 * the result state loads its products, and the list is sent back to the top. The scroll controller
 * is shared by the result list and the floating bar. One state object owns all of these for the
 * life of the screen.
 */
import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { Broadcast } from '../../../data/stream';
import { CustomTheme, shadow } from '../../../theme/custom_theme';
import { Gradient } from '../../shared_widgets/gradient.wgt';
import { ScreenScope, useScreenState } from '../../shared_widgets/still_shown';
import { CatalogFloatingBar } from '../catalog_floating_bar.wgt';
import { ScrollController } from '../scroll_controller';
import { SearchField } from './search_field.wgt';
import { SearchResult } from './search_result.wgt';
import { SearchFieldState, SearchResultState } from './search_state';

class SearchScreenState {
  /**
   * Initialisers run from top to bottom, so the scope and the stream must stand above the two
   * states that receive them in their constructors.
   */
  readonly scope = new ScreenScope();
  readonly queries = new Broadcast<string>();
  readonly scroll = new ScrollController();
  readonly field = new SearchFieldState(this.scope, this.queries);
  /**
   * A new query can arrive while no list is mounted, for example before the first results or on
   * the not-found view; then there is nothing to move.
   */
  readonly result = new SearchResultState(this.scope, this.queries, () => {
    if (this.scroll.hasClients) this.scroll.jumpTo(0);
  });

  /**
   * The field goes first: it cancels its waiting timer and invalidates a running suggestion
   * request before the scope it works through is disposed.
   */
  dispose(): void {
    this.field.dispose();
    this.scope.dispose();
    this.scroll.dispose();
  }
}

/** Product search with suggestions. */
export function SearchScreen() {
  const theme = CustomTheme.current;
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const state = useScreenState(() => new SearchScreenState());
  useEffect(() => CrashlyticsService.setLog('screen: search'), []);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="search-screen">
      <Gradient colors={theme.colors.screenGradient} direction="horizontal" style={[styles.head, shadow(theme.colors.grayBase, 0.15, 5, 0, 2, 4), { paddingTop: top + 8 }]}>
        <SearchField state={state.field} />
      </Gradient>
      <View style={styles.body}>
        <SearchResult state={state.result} scrollController={state.scroll} />
        <CatalogFloatingBar scrollController={state.scroll} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { zIndex: 5, paddingHorizontal: 16, paddingBottom: 8 },
  body: { flex: 1, zIndex: 1 },
});
