/*
 * Draws the info bar's card for the update offer and, on a tap, hands both store ids to the app
 * info service. The card keeps no state and takes no props: whether it shows is settled by whoever
 * places it. Theme colours are read on each render, the configuration only on a tap.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../../data/app_config';
import { AppInfoService } from '../../../data/services/app_info_service';
import { translate } from '../../../localization/localization';
import { CustomPictures } from '../../../theme/custom_pictures';
import { CustomTheme } from '../../../theme/custom_theme';
import { Gradient } from '../../shared_widgets/gradient.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { cardStyles } from './card_styles';

/** A newer version waits in the store; a tap opens its page. */
export function OptionalUpdateCard() {
  const colors = CustomTheme.current.colors;
  // Reading the configuration here lets a tap use the one current at that moment; without one the
  // tap does nothing. A failed opening is swallowed, as there is nothing to await it and the
  // rejection would otherwise go unhandled.
  const open = () => {
    const config = AppConfig.config;
    if (config) void AppInfoService.openStore(config.appleStoreId, config.playMarketId).catch(() => undefined);
  };
  return (
    <Pressable testID="optional-update" accessibilityRole="button" onPress={open}>
      <Gradient colors={colors.completedOrderGradient} style={cardStyles.card}>
        <InsertSvg asset={CustomPictures.optionalUpdate} width={76} height={76} />
        <View style={cardStyles.texts}>
          <Text style={[cardStyles.title, { color: colors.foreground }]} numberOfLines={1}>
            {translate('Time to update!').toUpperCase()}
          </Text>
          <Text style={[cardStyles.body, styles.body, { color: colors.gray700 }]} numberOfLines={3}>
            {translate('The new version of the app is already waiting for orders 🤩')}
          </Text>
        </View>
        <View style={[cardStyles.square, styles.corner, { backgroundColor: colors.accent }]}>
          <InsertSvg asset="packages/app/assets/icons/chevron_right.svg" width={18} height={18} color={colors.onAccent} />
        </View>
      </Gradient>
    </Pressable>
  );
}

/**
 * The corner square is positioned absolutely and takes no room in the row, so the body's right
 * padding keeps its lines from running beneath it.
 */
const styles = StyleSheet.create({
  body: { paddingRight: 36 },
  corner: { position: 'absolute', right: 12, bottom: 12 },
});
