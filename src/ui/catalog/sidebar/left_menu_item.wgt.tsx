/*
 * Draws one pressable menu entry whose badge count lives in local state. The count starts from
 * badgeCount and is then replaced by each number badgeStream delivers, so a new count redraws this
 * entry alone and not its parent.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Listenable } from '../../../data/stream';
import { CustomTheme } from '../../../theme/custom_theme';
import { IconSticker, iconStickerTextStyle } from '../../shared_widgets/icon_sticker.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';

export interface LeftMenuItemProps {
  /** The icon's asset path. */
  icon: string;
  /** Usually a text; a string gets the entry's own text style. */
  title: ReactNode;
  onTap: () => void;
  /**
   * The count at mount, used as the first state; later changes arrive through badgeStream.
   */
  badgeCount?: number;
  badgeStream?: Listenable<number>;
  testID?: string;
}

/** One side-menu entry: icon, title, and a count badge when one is given. */
export function LeftMenuItem({ icon, title, onTap, badgeCount, badgeStream, testID }: LeftMenuItemProps) {
  const colors = CustomTheme.current.colors;
  const [count, setCount] = useState(badgeCount);
  // Cancels the subscription on unmount or when another stream object is passed, so callers should
  // keep the stream's identity stable between renders.
  useEffect(() => {
    if (!badgeStream) return undefined;
    const sub = badgeStream.listen(setCount);
    return () => sub.cancel();
  }, [badgeStream]);
  // Either prop allows a badge, but the count must also be at least 1: 3 draws "3", while 0 or
  // undefined draws nothing.
  const hasBadge = badgeCount !== undefined || badgeStream !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: colors.gray100 } : null]}
    >
      <View style={styles.iconBox}>
        <InsertSvg asset={icon} width={24} height={24} color={colors.gray600} />
        {hasBadge && count !== undefined && count >= 1 ? (
          <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined}>
            <IconSticker text={String(count)} style={iconStickerTextStyle} />
          </View>
        ) : null}
      </View>
      <View style={styles.title}>
        {typeof title === 'string' ? <Text style={[styles.text, { color: colors.gray700 }]}>{title}</Text> : title}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 32 / 3, paddingVertical: 64 / 7 },
  iconBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -2, right: -4 },
  title: { flex: 1, marginLeft: 24 },
  text: { fontSize: 16 },
});
