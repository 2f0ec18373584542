/*
 * Lets the guest type an address, pick a suggestion and confirm it. One `AddressInputState` is
 * shared by the three parts: the field reports text and focus to it, the suggestion list follows
 * its text stream, and the submit part is built on it. The list and the button each hold a state
 * object of their own and redraw by themselves when it signals a change. A confirmed address goes
 * through `result`, which informs the caller and then closes the screen.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Navigation } from '../../../app/navigation';
import type { AddressModel, AddressSuggestionModel } from '../../../data/models/general/address.mdl';
import type { BusinessRegionModel } from '../../../data/models/general/business_region.mdl';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import type { Broadcast } from '../../../data/stream';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { HeadBar } from '../../shared_widgets/head_bar.wgt';
import { KeepFocus } from '../../shared_widgets/keep_focus.wgt';
import { SnackBar, SnackBarClearance } from '../../shared_widgets/snack_bar';
import { useScreenState } from '../../shared_widgets/still_shown';
import { AppTextField } from '../../shared_widgets/text_field.wgt';
import { AddressInputState, SubmitState, SuggestionsState } from './address_input_state';
import { ClearButton } from './clear_button.wgt';
import { LinearProgress } from '../../shared_widgets/linear_progress.wgt';

export interface AddressInputScreenProps {
  region: BusinessRegionModel;
  address: AddressModel | undefined;
  /**
   * Called before the screen closes. The screen pops itself afterwards, so the caller shouldn't.
   */
  onResult: (address: AddressModel) => void;
}

/**
 * The state objects keep their data outside React, so a change there draws nothing by itself. Each
 * event raises a counter, 0 to 1 to 2, whose value nobody reads; the new number alone makes React
 * draw the calling component again. The subscription ends when the component goes away or is given
 * another stream.
 */
function useChanges(stream: Broadcast<void>): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = stream.listen(redraw);
    return () => sub.cancel();
  }, [stream]);
}

/** Typing a delivery address with the provider's suggestions. */
export function AddressInputScreen({ region, address, onResult }: AddressInputScreenProps) {
  const state = useScreenState(() => new AddressInputState(region, address));
  // `state.fieldText` is only the starting value. Later changes reach the field through `setText`
  // alone, so any code that alters the text must call it.
  const [text, setText] = useState(state.fieldText);
  const input = useRef<TextInput>(null);
  // Read from the context directly because `useNavigation` throws outside a navigator, whereas
  // this is just undefined there and `result` then skips the pop.
  const navigation = useContext(NavigationContext);
  const c = CustomTheme.current.colors;

  // The text lives in two places, here for the controlled field and in `state` for the logic, and
  // both have to be updated together.
  const change = (t: string) => {
    setText(t);
    state.onFieldChange(t);
  };
  // The state decides what the field shows next and whether the choice ends the typing. The text
  // is set directly and not through `change`, so a tap isn't reported as typing. Without `close`
  // the field keeps its focus and the guest can go on typing.
  const onTap = (s: AddressSuggestionModel) => {
    const { text: next, close } = state.tapSuggestion(s);
    setText(next);
    if (close) {
      input.current?.blur();
      Keyboard.dismiss();
    }
  };
  const result = (a: AddressModel) => {
    onResult(a);
    // The guard keeps the screen in place when there is no page below it to return to.
    if (navigation?.canGoBack()) Navigation.pop();
  };

  return (
    <View testID="screen-AddressInputScreen" style={[styles.page, { backgroundColor: c.background }]}>
      <HeadBar title="" transparent />
      <View style={styles.body}>
        <Text style={[styles.title, { color: c.foreground }]}>{translate('Enter your address')}</Text>
        <View>
          <AppTextField
            ref={input}
            testID="address-input"
            label={translate('Street and house number')}
            value={text}
            onChangeText={change}
            autoFocus
            returnKeyType="done"
            onFocus={() => state.onFocusChange(true)}
            onBlur={() => state.onFocusChange(false)}
            style={styles.field}
          />
          {text !== '' ? (
            <ClearButton
              testID="address-input-clear"
              onPress={() => {
                // Goes through `change` so that the shared state learns of the empty text too, not
                // just the field.
                change('');
                input.current?.focus();
              }}
            />
          ) : null}
        </View>
        <View style={styles.suggestionsArea}>
          <AddressInputSuggestions state={state} onTap={onTap} />
        </View>
        <AddressInputSubmit state={state} onResult={result} />
      </View>
    </View>
  );
}

function AddressInputSuggestions({ state, onTap }: { state: AddressInputState; onTap: (s: AddressSuggestionModel) => void }) {
  const list = useScreenState(() => new SuggestionsState(state.region.location, state.region.geocodeRadius, state.textStream));
  useChanges(list.changed);
  // Height left for the list, assumed to be 200 until the first layout reports the real one. The
  // card is capped at the smaller of the two: 120 gives 120, 300 gives 200, and below 50 the list
  // is hidden. The measured outer view is drawn even then, so the list can return when the room
  // grows, for example after the keyboard closes.
  const [space, setSpace] = useState(200);
  const c = CustomTheme.current.colors;
  return (
    <View style={styles.fill} onLayout={(e) => setSpace(e.nativeEvent.layout.height)}>
      {list.suggestions.length > 0 && space >= 50 ? (
        <KeepFocus>
        <View testID="address-suggestions" style={[styles.card, { maxHeight: Math.min(200, space), backgroundColor: c.background, borderColor: withOpacity(c.grayBase, 0.1) }]}>
          {list.loading ? <LinearProgress testID="suggestions-progress" /> : <View style={styles.line} />}
          <FlatList
            keyboardShouldPersistTaps="handled"
            data={list.suggestions}
            keyExtractor={(s, i) => `${i}:${s.description}`}
            renderItem={({ item, index }) => (
              <Pressable testID={`suggestion-${index}`} accessibilityRole="button" onPress={() => onTap(item)} style={styles.row}>
                <Text style={[styles.main, { color: c.foreground }]}>{item.mainText}</Text>
                {item.secondaryText !== '' ? <Text style={[styles.secondary, { color: withOpacity(c.grayBase, 0.7) }]}>{item.secondaryText}</Text> : null}
              </Pressable>
            )}
          />
        </View>
        </KeepFocus>
      ) : null}
    </View>
  );
}

/**
 * While the look-up runs, a spinner takes the button's place, so it can't be pressed a second
 * time. Its box is 48 high, the same as the theme's minimum for a filled button, which keeps the
 * layout from jumping.
 */
function AddressInputSubmit({ state, onResult }: { state: AddressInputState; onResult: (a: AddressModel) => void }) {
  const submit = useScreenState(
    () =>
      new SubmitState(state, onResult, () => {
        // Clears a bar still up from an earlier attempt before the message is shown again.
        SnackBar.hide();
        SnackBar.show(translate('Failed to get coordinates for address'));
      }),
  );
  useChanges(submit.changed);
  const c = CustomTheme.current.colors;
  // The snack bar of a failed look-up shows above the button, where the guest can still press it.
  return (
    <SnackBarClearance>
      {submit.busy ? (
        <View style={styles.busy}>
          <ActivityIndicator color={c.accent} />
        </View>
      ) : (
        <AppButton kind="filled" testID="address-input-done" label={translate('Done').toUpperCase()} disabled={!submit.enabled} onPress={() => void submit.press()} />
      )}
    </SnackBarClearance>
  );
}

/**
 * Holds layout only. These styles are created once at import, while colours depend on the theme
 * mode and are therefore added at each draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, minHeight: 240, padding: 16, paddingTop: 0 },
  title: { fontSize: 24, fontWeight: '800', marginBottom: 16 },
  field: { marginBottom: 8 },
  suggestionsArea: { flex: 1, marginBottom: 16 },
  fill: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  line: { height: 1 },
  row: { paddingHorizontal: 12, paddingVertical: 10 },
  main: { fontSize: 15, fontWeight: '700' },
  secondary: { fontSize: 13, marginTop: 2 },
  busy: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
