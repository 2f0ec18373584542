/*
 * Draws the code section from the flow's current state and passes edits and resend requests back
 * to it. Stream events only trigger a redraw; the render itself reads `flow.current` and
 * `flow.cells`. A ref holds the section on screen, which outlives the flow's own showing until its
 * fade-out ends. Effects run the fades and hand out focus once a cell exists.
 */
import { useEffect, useReducer, useRef } from 'react';
import { Animated, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { DotsProgressIndicator } from '../shared_widgets/dots_progress_indicator.wgt';
import { codeSectionShown, type AuthScreenState, type CodeFlow } from './code_flow';
import { RequestNewCode } from './request_new_code.wgt';

/** The code section on screen: each showing is a section of its own, drawn on while it fades out. */
interface ShownSection {
  key: number;
  /** The state the section shows (the last one in which it was shown, while it leaves). */
  state: AuthScreenState;
  /**
   * Set once the flow has left the code states; the section then ignores touches and edits until
   * its fade-out removes it.
   */
  leaving: boolean;
}

// A short fade of one section: driven from JavaScript, so the value drawn is the one held here.
const useNativeDriver = false;
const fadeInMs = 200;
const fadeOutMs = 100;

/** The four code cells, the code status line and the resend countdown. */
export function InputCodeFields({ flow }: { flow: CodeFlow }) {
  // The section and the flow's data live outside React state, so a redraw has to be forced; the
  // counter's value is not used.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cells = useRef<(TextInput | null)[]>([null, null, null, null]);
  // A focus asked for before its cell is drawn waits for the drawing.
  const pendingFocus = useRef<number | null>(null);
  const fade = useRef(new Animated.Value(0)).current;
  const section = useRef<ShownSection | null>(null);
  const keys = useRef(0);
  const { height } = useWindowDimensions();

  const state = flow.current;
  if (codeSectionShown(state)) {
    // A section that is still fading out is not revived. If section 1 is leaving when the code is
    // shown again, section 2 takes its place, and the new key remounts the cells and the
    // countdown.
    if (section.current === null || section.current.leaving) section.current = { key: ++keys.current, state, leaving: false };
    else section.current.state = state;
  } else if (section.current !== null && !section.current.leaving) {
    // `state` is left untouched, so the section keeps its last look while it fades.
    section.current.leaving = true;
  }
  const shown = section.current;

  const applyFocus = () => {
    const i = pendingFocus.current;
    // Returning early keeps the request pending, so a later render can still serve it.
    if (i === null || section.current === null || section.current.leaving) return;
    const node = cells.current[i];
    if (!node) return;
    // Cleared before focusing because this function runs after each render; otherwise every redraw
    // would pull the focus back to the same cell.
    pendingFocus.current = null;
    node.focus();
  };
  useEffect(() => {
    const subs = [
      flow.state.stream.listen(redraw),
      flow.cellsChanged.listen(redraw),
      flow.focus.listen((i) => {
        // Tried at once for a cell already on screen, as when typing moves on to the next one. A
        // newer request replaces one still waiting.
        pendingFocus.current = i;
        applyFocus();
      }),
    ];
    return () => subs.forEach((s) => s.cancel());
  }, [flow]);
  // No dependency list: any render may be the one that mounts the awaited cell.
  useEffect(applyFocus);

  const key = shown?.key;
  const leaving = shown?.leaving ?? false;
  // Keyed by section and direction, so redraws for typing or a status change do not restart a
  // fade.
  useEffect(() => {
    if (key === undefined) return;
    if (!leaving) {
      // All sections share one animated value, so a new one has to start from 0, whatever the
      // previous fade left behind.
      fade.setValue(0);
      const fadeIn = Animated.timing(fade, { toValue: 1, duration: fadeInMs, useNativeDriver });
      fadeIn.start();
      return () => fadeIn.stop();
    }
    // A focus request still waiting when the section leaves must not carry over to the next
    // section.
    pendingFocus.current = null;
    const fadeOut = Animated.timing(fade, { toValue: 0, duration: fadeOutMs, useNativeDriver });
    fadeOut.start(({ finished }) => {
      // Stopping the animation also calls this callback, with `finished` false. Together with the
      // key check, this keeps an interrupted fade-out from removing the section that replaced it.
      if (!finished || section.current?.key !== key) return;
      // Gone: the next showing is a new section with a new countdown.
      section.current = null;
      redraw();
    });
    return () => fadeOut.stop();
  }, [key, leaving, fade]);

  if (!shown) return null;
  const c = CustomTheme.current.colors;
  const checking = shown.state === 'validateCode';
  const wrong = shown.state === 'errorValidateCode';
  return (
    <Animated.View key={shown.key} testID="code-section" style={{ opacity: fade }} pointerEvents={leaving ? 'none' : 'auto'}>
      <Text style={[styles.prompt, { color: c.foreground }]}>{translate("Let's enter the last 4 digits of the incoming number or code from SMS")}</Text>
      <View style={[styles.cells, { opacity: checking ? 0.5 : 1 }]}>
        {flow.cells.map((value, i) => (
          <TextInput
            key={i}
            ref={(node) => {
              cells.current[i] = node;
            }}
            testID={`digit_field_${i}`}
            value={value}
            onChangeText={(t) => flow.editCell(i, t)}
            editable={!checking && !leaving}
            keyboardType="number-pad"
            autoCorrect={false}
            caretHidden
            placeholder={String(i + 1)}
            placeholderTextColor={withOpacity(c.grayBase, 0.3)}
            style={[
              styles.cell,
              { color: c.foreground, borderColor: wrong ? c.error : withOpacity(c.grayBase, 0.2) },
              i < 3 ? styles.cellGap : null,
            ]}
          />
        ))}
      </View>
      <View style={styles.status}>
        {checking ? (
          <View style={styles.dotsRow}>
            <Text style={[styles.statusText, { color: c.foreground }]}>{translate('Checking code ')}</Text>
            <DotsProgressIndicator style={[styles.statusText, { color: c.foreground }]} />
          </View>
        ) : wrong ? (
          <Text testID="code-error" style={[styles.statusText, { color: c.error }]}>{translate('Sorry, code is wrong')}</Text>
        ) : shown.state === 'networkError' ? (
          <Text testID="code-error" style={[styles.statusText, { color: c.error }]}>{translate('Ops! Please, check connection\nand try again')}</Text>
        ) : (
          <Text style={styles.statusText}> </Text>
        )}
      </View>
      <View style={{ height: height * 0.04 }} />
      <RequestNewCode onResend={() => flow.sendCode()} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  prompt: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  cells: { flexDirection: 'row', justifyContent: 'center' },
  cell: { width: 50, height: 56, borderBottomWidth: 2, fontSize: 28, fontWeight: '700', textAlign: 'center' },
  cellGap: { marginRight: 16 },
  status: { minHeight: 40, justifyContent: 'center', marginTop: 8 },
  statusText: { fontSize: 14, textAlign: 'center' },
  dotsRow: { flexDirection: 'row', justifyContent: 'center' },
});
