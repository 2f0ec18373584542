import { useEffect, useReducer, useRef } from 'react';
import { Animated, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { DotsProgressIndicator } from '../shared_widgets/dots_progress_indicator.wgt';
import { codeSectionShown, type CodeFlow } from './code_flow';
import { RequestNewCode } from './request_new_code.wgt';

/** The four code cells, the code status line and the resend countdown. */
export function InputCodeFields({ flow }: { flow: CodeFlow }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cells = useRef<(TextInput | null)[]>([null, null, null, null]);
  const fade = useRef(new Animated.Value(0)).current;
  const { height } = useWindowDimensions();
  useEffect(() => {
    const subs = [
      flow.state.stream.listen(redraw),
      flow.cellsChanged.listen(redraw),
      flow.focus.listen((i) => cells.current[i]?.focus()),
    ];
    return () => subs.forEach((s) => s.cancel());
  }, [flow]);
  const state = flow.current;
  const shown = codeSectionShown(state);
  useEffect(() => {
    Animated.timing(fade, { toValue: shown ? 1 : 0, duration: shown ? 200 : 100, useNativeDriver: true }).start();
  }, [shown, fade]);
  if (!shown) return null;
  const c = CustomTheme.current.colors;
  const checking = state === 'validateCode';
  const wrong = state === 'errorValidateCode';
  return (
    <Animated.View testID="code-section" style={{ opacity: fade }}>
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
            editable={!checking}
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
        ) : state === 'networkError' ? (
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
