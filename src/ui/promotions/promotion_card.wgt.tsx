/*
 * Draws a promotion as a tappable card and opens its detail page on a tap. The texts come from
 * promotionTexts, which already chose between the current language and the promotion's own, so an
 * empty string here means that neither had one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../app/navigation';
import type { PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { CustomTheme } from '../../theme/custom_theme';
import { PromotionPicture } from './promotion_picture.wgt';
import { PromotionsDetailScreen } from './promotions_detail.scr';
import { promotionTexts } from './promotion_texts';

export interface PromotionCardProps {
  promotion: PromotionModel;
}

/** One promotion of the list: its picture, name and short description; a tap opens its page. */
export function PromotionCard({ promotion }: PromotionCardProps) {
  const theme = CustomTheme.current;
  // Each empty text drops its own line; with both empty the padded block goes too, and the card is
  // just the picture.
  const { name, shortDescription } = promotionTexts(promotion);
  return (
    <Pressable
      accessibilityRole="button"
      testID="promotion-card"
      style={theme.card}
      onPress={() => void Navigation.pushPage(<PromotionsDetailScreen promotion={promotion} />)}
    >
      <View style={styles.clip}>
        <PromotionPicture promotion={promotion} />
        {name !== '' || shortDescription !== '' ? (
          <View style={styles.texts}>
            {name !== '' ? <Text style={[styles.name, { color: theme.colors.foreground }]}>{name.toUpperCase()}</Text> : null}
            {shortDescription !== '' ? <Text style={[styles.short, { color: theme.colors.gray800 }]}>{shortDescription}</Text> : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Clipping is on the inner view, which rounds the picture's corners while leaving the card's outer
 * style uncut.
 */
const styles = StyleSheet.create({
  clip: { borderRadius: 8, overflow: 'hidden' },
  texts: { padding: 16, gap: 6 },
  name: { fontSize: 16, fontWeight: '800' },
  short: { fontSize: 14 },
});
