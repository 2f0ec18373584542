/*
 * Renders one inbox row and runs its tap. A press sets busy, which disables the row and fades a
 * spinner in, then waits for the promise from onTap before clearing busy again. The row knows
 * nothing of links: a missing onTap alone makes it inert. The unread dot follows advert.isRead,
 * which this row never changes.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AdvertModel } from '../../data/models/adverts/advert.mdl';
import { formattedLocal } from '../../localization/extensions';
import { CustomTheme } from '../../theme/custom_theme';
import { InsertImage } from '../shared_widgets/insert_image.wgt';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { useScreenScope } from '../shared_widgets/still_shown';

export interface AdvertsItemProps {
  advert: AdvertModel;
  /** Only entries with a link react to a tap. */
  onTap?: () => Promise<void>;
}

const pictureSize = 64;

/** One inbox entry: title, body and date, its picture, an unread dot and a spinner while its link opens. */
export function AdvertsItem({ advert, onTap }: AdvertsItemProps) {
  const theme = CustomTheme.current;
  const colors = theme.colors;
  const scope = useScreenScope();
  const [busy, setBusy] = useState(false);
  // The ref keeps one animated value for the row's whole life; a new one at each redraw would
  // restart the fade from 0.
  const grow = useRef(new Animated.Value(0)).current;
  // Runs on each change of busy and moves the value to 1 or 0 within 200 ms. The native driver can
  // handle it because only opacity and transform use the value; a layout property such as width
  // would not work with it.
  useEffect(() => {
    Animated.timing(grow, { toValue: busy ? 1 : 0, duration: 200, useNativeDriver: true }).start();
  }, [busy, grow]);

  const tap = async () => {
    if (busy || !onTap) return;
    setBusy(true);
    // Relies on onTap settling, or the row would stay busy. openLink resolves when the link fails
    // and also when another row is tapped, which is how the spinner of the earlier row stops.
    await onTap();
    // The row may have been swiped away or the inbox closed during the wait, so the update goes
    // through the row's scope.
    scope.run(() => setBusy(false));
  };

  const iconBack = theme.dark ? colors.gray100 : colors.surface;
  // Serves two cases: the placeholder handed to InsertImage, and the whole picture when the advert
  // has no image.
  const icon = (
    <View style={[styles.fill, styles.centre, { backgroundColor: iconBack }]}>
      <InsertSvg path="packages/app/assets/icons/communication.svg" color={colors.gray700} width={28} height={28} testID="advert-icon" />
    </View>
  );
  // The dot and the spinner are siblings of the clipped content, so they are placed against the
  // card and not cut by its rounded corners. The spinner's wrapper stays mounted, even at opacity
  // 0, and therefore lets touches through.
  return (
    <Pressable
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityState={{ busy }}
      disabled={!onTap || busy}
      onPress={() => void tap()}
      testID={`advert-${advert.id}`}
      style={theme.card}
    >
      <View style={styles.clip}>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: colors.foreground }]}>{advert.title}</Text>
          {advert.body !== '' ? <Text style={[styles.body, { color: colors.gray800 }]}>{advert.body}</Text> : null}
          <Text style={[styles.time, { color: colors.gray600 }]}>{formattedLocal(advert.ts, 'dd MMMM y')}</Text>
        </View>
        <View style={styles.picture}>
          {advert.image ? <InsertImage url={advert.image} fit="cover" placeholder={icon} style={styles.fill} testID="advert-picture" /> : icon}
        </View>
      </View>
      {!advert.isRead ? <View style={[styles.dot, { backgroundColor: colors.accent }]} testID="advert-unread" /> : null}
      <Animated.View style={[styles.spinner, { opacity: grow, transform: [{ scale: grow }] }]} pointerEvents="none">
        {busy ? <ActivityIndicator size="small" color={colors.accent} testID="advert-busy" /> : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { flexDirection: 'row', borderRadius: 8, overflow: 'hidden', padding: 16, gap: 12 },
  texts: { flex: 1, gap: 6 },
  title: { fontSize: 16, fontWeight: '800' },
  body: { fontSize: 14 },
  time: { fontSize: 12 },
  picture: { width: pictureSize, height: pictureSize, borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 8, right: 8, width: 10, height: 10, borderRadius: 5 },
  spinner: { position: 'absolute', right: 8, bottom: 8 },
});
