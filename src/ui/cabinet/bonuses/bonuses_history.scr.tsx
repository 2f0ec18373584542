/*
 * Shows the point movements of the account as a list with signed, coloured amounts.
 * BonusesHistoryState asks for the history when it is created and later publishes one result,
 * lines or a failure. The screen redraws on that and maps the view's kind to a spinner, a message
 * or the list. The texts and tones of the amounts come from the helpers beside the state; this
 * code only picks colours and places them.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import type { AccountBonusesHistoryItemModel } from '../../../data/models/guest/account_bonuses.mdl';
import { formatted } from '../../../localization/extensions';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { HeadBar } from '../../shared_widgets/head_bar.wgt';
import { useScreenState } from '../../shared_widgets/still_shown';
import { useRedraw } from '../use_redraw';
import { accruedText, BonusesHistoryState, debitedText, type DeltaText } from './bonuses_history_state';

/** The account's bonus accruals and spendings. */
export function BonusesHistoryScreen() {
  // Creating the state sends the request, so it must be made once for the screen and not at each
  // render.
  const state = useScreenState(() => new BonusesHistoryState());
  useRedraw(state.changes);
  const theme = CustomTheme.current;
  const view = state.view;
  let body;
  if (view.kind === 'loading') {
    body = <ActivityIndicator testID="bonuses-history-loading" color={theme.colors.accent} size="large" />;
  } else if (view.kind === 'failed') {
    // A failure stays on the page until it is reopened, as nothing here asks again.
    body = <Message text={translate('Something went wrong… Please try again.')} />;
  } else if (view.lines.length === 0) {
    // Also reached when the account has history but each line moved zero points, since the state
    // filters those out.
    body = <Message text={translate('Bonuses history is empty.')} />;
  } else {
    // Index keys are enough here: the lines arrive once and are not reordered or removed while the
    // page is open.
    body = (
      <FlatList
        testID="bonuses-history-list"
        style={styles.list}
        data={view.lines}
        keyExtractor={(_l, i) => String(i)}
        bounces={false}
        overScrollMode="never"
        ItemSeparatorComponent={() => <View style={theme.divider} />}
        renderItem={({ item }) => <HistoryLine line={item} />}
      />
    );
  }
  return (
    <View style={[styles.page, theme.page]} testID="screen-BonusesHistoryScreen">
      <HeadBar title={translate('Bonuses history')} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function Message({ text }: { text: string }) {
  return <Text style={[styles.message, { color: CustomTheme.current.colors.foreground }]}>{text}</Text>;
}

function HistoryLine({ line }: { line: AccountBonusesHistoryItemModel }) {
  const colors = CustomTheme.current.colors;
  // With 50 points spent and 30 accrued the row reads -50 / +30. A spent value of -20 is a refund
  // and reads -20 in the success colour. At least one of the two texts exists, because lines with
  // both values at 0 never get here.
  const debited = debitedText(line.debitedPointsDelta);
  const accrued = accruedText(line.pointsDelta);
  // The colour goes by the tone and not by the sign in the text, which is what lets a refund with
  // a minus appear as a gain.
  const delta = (d: DeltaText, testID: string) => (
    <Text testID={testID} style={[styles.delta, { color: d.tone === 'plus' ? colors.success : colors.error }]}>
      {d.text}
    </Text>
  );
  // The slash is drawn only between two amounts, so a line with a single movement has no stray
  // separator.
  return (
    <View style={styles.line} testID="bonuses-history-line">
      <View style={styles.left}>
        <Text style={[styles.date, { color: colors.gray600 }]}>{formatted(line.actionDate, 'dd.MM.yyyy')}</Text>
        <Text style={[styles.name, { color: colors.foreground }]}>{line.name}</Text>
      </View>
      <Text>
        {debited ? delta(debited, 'bonuses-debited') : null}
        {debited && accrued ? <Text style={[styles.delta, { color: colors.gray600 }]}> / </Text> : null}
        {accrued ? delta(accrued, 'bonuses-accrued') : null}
      </Text>
    </View>
  );
}

/**
 * The body centres its child vertically for the spinner and the messages; the list has flex 1,
 * fills the body and so starts at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center' },
  list: { flex: 1, paddingHorizontal: 16 },
  message: { fontSize: 16, textAlign: 'center', padding: 24 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  left: { flex: 1, gap: 4 },
  date: { fontSize: 12 },
  name: { fontSize: 15 },
  delta: { fontSize: 16, fontWeight: '800' },
});
