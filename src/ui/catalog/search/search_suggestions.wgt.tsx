/*
 * Listens to the suggestion stream and draws the latest list as pressable rows, or nothing when
 * the list is empty. Each row splits its marked-up text into bold and plain runs. A press gives up
 * the keyboard and opens the product's page, so choosing a suggestion bypasses the result list.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import type { SearchSuggestionModel } from '../../../data/models/catalog/search_suggestion.mdl';
import type { Broadcast } from '../../../data/stream';
import { CustomTheme } from '../../../theme/custom_theme';
import { useScreenScope } from '../../shared_widgets/still_shown';
import { DetailScreen } from '../detail.scr';
import { highlightRuns } from './search_state';

/** The drop-down under the search field: server suggestions with the matched words in bold. */
export function SearchSuggestions({ suggestions }: { suggestions: Broadcast<SearchSuggestionModel[]> }) {
  const scope = useScreenScope();
  const theme = CustomTheme.current;
  // Each published list replaces the one before as a whole; an empty one is how the field state
  // closes the drop-down.
  const [list, setList] = useState<SearchSuggestionModel[]>([]);
  useEffect(() => {
    const sub = scope.listen(suggestions, setList);
    // Ending the subscription on unmount, or when the stream changes, keeps an old stream from
    // writing into this list.
    return () => sub.cancel();
  }, [scope, suggestions]);
  if (list.length === 0) return null;
  return (
    <View style={[styles.card, { backgroundColor: theme.card.backgroundColor }]} testID="search-suggestions">
      <View style={[theme.divider, styles.divider]} />
      {list.map((s) => (
        <Pressable
          key={s.id}
          testID={`suggestion-${s.id}`}
          style={styles.entry}
          onPress={() => {
            // The field gives up its focus as the page opens: the list closes, and refills when the guest is back in the field.
            Keyboard.dismiss();
            // The suggestion's id is used directly as the product id, so the detail page needs
            // nothing else from the row.
            void Navigation.pushPage(<DetailScreen productId={s.id} fromCart={false} />);
          }}
        >
          <Text style={[styles.text, { color: theme.colors.foreground }]} numberOfLines={2} ellipsizeMode="tail">
            {highlightRuns(s.highlight).map((run, i) => (
              <Text key={i} style={run.bold ? styles.bold : null}>
                {run.text}
              </Text>
            ))}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Only the bottom corners are rounded, because the top edge meets the field, which squares its own
 * bottom corners while suggestions are open.
 */
const styles = StyleSheet.create({
  card: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, overflow: 'hidden', paddingBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth },
  entry: { paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontSize: 16 },
  bold: { fontWeight: '700' },
});
