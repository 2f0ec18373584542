/*
 * Draws a fixed column of picture-and-caption rows, looking the captions up through translate at
 * render time so that they follow the language in force when the view is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';

/**
 * Each pair is an asset path and a caption key for translate. The path doubles as the React key of
 * its row, so two entries must not share a picture.
 */
const rules: readonly [string, string][] = [
  ['packages/app/assets/pictures/bonuses_rule_01.svg', 'Order your favorite food'],
  ['packages/app/assets/pictures/bonuses_rule_02.svg', 'Get reward points with every purchase'],
  ['packages/app/assets/pictures/bonuses_rule_03.svg', 'Pay with points for your next purchases'],
];

/** The programme in three illustrated steps. */
export function BonusesRules() {
  const colors = CustomTheme.current.colors;
  return (
    <View style={styles.list} testID="bonuses-rules">
      {rules.map(([picture, text]) => (
        <View key={picture} style={styles.row}>
          <InsertSvg asset={picture} width={64} height={64} fit="cover" />
          <Text style={[styles.text, { color: colors.foreground }]}>{translate(text)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * In a row, flex: 1 gives the caption the width left beside the 64-wide picture, so long
 * translations wrap there.
 */
const styles = StyleSheet.create({
  list: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  text: { flex: 1, fontSize: 16, fontWeight: '600' },
});
