/*
 * Shows a block that is empty until the guest has an account, then a greeting, a line below it
 * and, if showBonuses allows, a pill leading to the bonuses. Guest events drive it through
 * useRedrawParts, while the name and points are read from the controller on each render. A ref
 * remembers whether the pill is still waiting for its first balance, and the hook's callback ends
 * that wait.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../app/navigation';
import { GuestController } from '../../controllers/guest.ctr';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { useRedrawParts } from '../hooks/use_redraw_parts';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { bonusWord, showBonuses } from './bonus_texts';
import { GreetingText } from './greeting_text.wgt';
import { helloBlockParts, pillWaitsAtStart } from './hello_block_state';

/** Greets a signed-in guest by name, with the bonus balance where the network features it. */
export function CatalogHelloBlock() {
  // Null means not decided yet, so pillWaitsAtStart is asked in the first render only and later
  // renders keep the answer. Changing a ref draws nothing by itself; the picture changes with the
  // hook's redraw.
  const waiting = useRef<boolean | null>(null);
  if (waiting.current === null) waiting.current = pillWaitsAtStart();
  useRedrawParts([GuestController.instance.guestStream], helloBlockParts, () => {
    waiting.current = false;
  });

  const account = GuestController.instance.guest.account;
  // This return must stay below the hooks: signing in changes the account of a mounted block, and
  // React needs the same hooks in each render.
  if (!account) return null;
  const colors = CustomTheme.current.colors;
  const name = account.firstName === '' ? translate('Guest') : account.firstName;
  // A missing balance counts as 0, and 0 selects the "Bonuses" label. 150 and -20 are both
  // non-zero, so they appear as numbers above their word.
  const points = account.bonuses?.points ?? 0;
  // While waiting, the pill keeps its box and stays pressable; only its contents are left out.
  return (
    <View style={styles.block} testID="hello-block">
      <View style={styles.row}>
        <Text style={[styles.hello, { color: colors.foreground }]} numberOfLines={3}>
          {translate('Hello, {guest_name} 👋', { guest_name: name })}
        </Text>
        {showBonuses() ? (
          <Pressable
            testID="hello-bonuses"
            accessibilityRole="button"
            onPress={() => void Navigation.pushNamed('bonuses')}
            style={({ pressed }) => [styles.pillTap, pressed ? styles.pressed : null]}
          >
            <View style={styles.pill}>
              {waiting.current ? null : (
                <View style={styles.pillRow}>
                  <InsertSvg asset="packages/app/assets/icons/bonus_heart.svg" width={24} height={24} />
                  <View style={{ width: 16 / 3 }} />
                  {points !== 0 ? (
                    <View style={styles.twoLines}>
                      <Text style={[styles.points, { color: colors.foreground }]} numberOfLines={1}>
                        {String(points)}
                      </Text>
                      <Text style={[styles.word, { color: colors.foreground }]} numberOfLines={1}>
                        {bonusWord(points)}
                      </Text>
                    </View>
                  ) : (
                    <Text style={[styles.bonuses, { color: colors.foreground }]} numberOfLines={1}>
                      {translate('Bonuses')}
                    </Text>
                  )}
                </View>
              )}
            </View>
          </Pressable>
        ) : null}
      </View>
      <GreetingText />
    </View>
  );
}

/**
 * The minimum height keeps the row steady: empty or with the label (24 plus 4 padding) the pill is
 * 36 high. With points the lines take 16.4 + 14.6, plus 4 on top and 4 padding, so it grows to 39.
 */
const styles = StyleSheet.create({
  block: { padding: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  hello: { flex: 1, fontSize: 20, fontWeight: '800' },
  pillTap: { marginLeft: 8, borderRadius: 4 },
  pressed: { opacity: 0.7 },
  pill: { minHeight: 36, paddingHorizontal: 8, paddingVertical: 2, alignItems: 'flex-end', justifyContent: 'center' },
  pillRow: { flexDirection: 'row', alignItems: 'center' },
  twoLines: { paddingTop: 4 },
  points: { fontSize: 16, fontWeight: '800', lineHeight: 16 * 0.9 + 2 },
  word: { fontSize: 14, lineHeight: 14 * 0.9 + 2 },
  bonuses: { fontSize: 16, fontWeight: '800', lineHeight: 16 * 1.5 },
});
