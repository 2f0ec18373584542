/*
 * Draws the search input and hangs the suggestion list below it, turning input events into calls
 * on the field state. Typing and focus ask for suggestions, losing focus empties them, and the
 * submit key sends the text to the results. The text is held both as React state for display and
 * in a ref for the handlers. Coming back to the page restores focus, and with it the suggestions
 * for the text still in the field.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import type { SearchSuggestionModel } from '../../../data/models/catalog/search_suggestion.mdl';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { KeepFocus } from '../../shared_widgets/keep_focus.wgt';
import { useScreenScope } from '../../shared_widgets/still_shown';
import type { SearchFieldState } from './search_state';
import { SearchSuggestions } from './search_suggestions.wgt';

/** The search input of the page's head, with the suggestions hanging below it. */
export function SearchField({ state }: { state: SearchFieldState }) {
  const theme = CustomTheme.current;
  const colors = theme.colors;
  const scope = useScreenScope();
  const [text, setText] = useState('');
  // Mirrors the text so that handlers can read the newest value without waiting for a render;
  // every change of the text must write both.
  const textRef = useRef('');
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // This flag only shapes the field: while suggestions exist the bottom corners are square, so
    // that field and drop-down look like one box.
    const sub = scope.listen(state.suggestions, (list: SearchSuggestionModel[]) => setOpen(list.length > 0));
    return () => sub.cancel();
  }, [scope, state]);

  const change = (t: string) => {
    textRef.current = t;
    setText(t);
    state.onChanged(t);
  };
  const input = useRef<TextInput>(null);
  // Back on this page (from a product opened by a suggestion) the input takes the focus again,
  // which brings its suggestions back.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    // A focus event counts as a return only after a blur. The first arrival is left to the input's
    // autoFocus.
    let left = false;
    const blur = navigation.addListener('blur', () => {
      left = true;
    });
    const focus = navigation.addListener('focus', () => {
      // Focusing fires onFocus, which passes the kept text to onChanged. With "piz" still in the
      // field, the suggestions are asked for again after the usual 200 ms; with fewer than two
      // characters the list stays empty.
      if (left) input.current?.focus();
      left = false;
    });
    return () => {
      blur();
      focus();
    };
  }, [navigation]);
  return (
    <View style={styles.wrap}>
      <View style={[styles.field, { backgroundColor: theme.card.backgroundColor }, open ? styles.openField : styles.closedField]}>
        <InsertSvg asset="packages/app/assets/icons/search.svg" width={20} height={20} color={colors.gray600} />
        <TextInput
          ref={input}
          testID="search-input"
          autoFocus
          value={text}
          onChangeText={change}
          onFocus={() => state.onChanged(textRef.current)}
          onBlur={() => state.onChanged('')}
          onSubmitEditing={() => state.onCompleted(textRef.current)}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          style={[styles.input, { color: colors.foreground }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="clear"
          testID="search-clear"
          hitSlop={8}
          onPress={() => {
            // With "pizza" in the field onClear empties the results and returns true, so the code
            // goes on to empty the input. With an empty field it returns false and the button
            // leaves the page instead.
            if (!state.onClear(textRef.current)) {
              Navigation.pop();
              return;
            }
            // The ref must be emptied before the focus call, because onFocus reads it and would
            // otherwise ask for suggestions for the text just cleared.
            textRef.current = '';
            setText('');
            input.current?.focus();
          }}
        >
          <InsertSvg asset="assets/icons/close.svg" width={20} height={20} color={colors.gray600} />
        </Pressable>
      </View>
      {/* In the browser a press would take the focus first, and the blur closes the list before the tap lands. */}
      <KeepFocus>
        <View style={styles.dropDown}>
          <SearchSuggestions suggestions={state.suggestions} />
        </View>
      </KeepFocus>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { zIndex: 5 },
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 48, gap: 8 },
  openField: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  closedField: { borderRadius: 8 },
  input: { flex: 1, fontSize: 16, height: 48, outlineStyle: 'none' } as never,
  dropDown: { position: 'absolute', top: 48, left: 0, right: 0 },
});
