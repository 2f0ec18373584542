import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PaymentTypeOption } from '../../../constants';
import { GuestController } from '../../../controllers/guest.ctr';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { formattedAsPrice } from '../../../localization/extensions';
import { translate } from '../../../localization/localization';
import { CustomPictures } from '../../../theme/custom_pictures';
import { CustomTheme } from '../../../theme/custom_theme';
import { useStream } from '../../hooks/use_stream';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { DecoratedBottomButtons } from '../../shared_widgets/decorated_bottom_buttons.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { PaymentListItem } from '../../shared_widgets/payment_list_item.wgt';
import { useScreenState } from '../../shared_widgets/still_shown';
import { PaymentErrorState } from './payment_error_state';

export interface PaymentErrorProps {
  order: ExistOrderModel;
  option: PaymentTypeOption;
  onRestart(option: PaymentTypeOption): void;
  onClose(): void;
}

/** The bottom button's face for a wallet option: its picture on the wallet's own background. */
function walletFace(option: PaymentTypeOption): { picture: string; background: string } | undefined {
  const colors = CustomTheme.current.colors;
  switch (option) {
    case 'binancePay':
      return { picture: CustomPictures.paymentButtonBinance, background: colors.paymentButtonBinanceBackground };
    case 'googlePay':
      return { picture: CustomPictures.paymentButtonGoogle, background: colors.paymentButtonAppleBackground };
    case 'applePay':
      return { picture: CustomPictures.paymentButtonApple, background: colors.paymentButtonAppleBackground };
    default:
      return undefined;
  }
}

/** Shown in place of a failed payment run: the options still open, a retry or a switch to paying on receipt. */
export function PaymentError({ order, option, onRestart, onClose }: PaymentErrorProps) {
  const state = useScreenState(() => {
    const s = new PaymentErrorState({ order, option, restart: onRestart, close: onClose });
    s.start();
    return s;
  });
  const view = useStream(state.view.stream, () => state.view.value);
  const colors = CustomTheme.current.colors;
  if (view.loading) {
    return (
      <View style={styles.centre} testID="payment-error-loading">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  }
  const sign = GuestController.instance.guest.retailNetwork?.currencySign ?? '';
  const total = `${formattedAsPrice(order.amount)}${sign}`;
  const selected = view.selected;
  const face = selected ? walletFace(selected) : undefined;
  const press = () => void state.press();
  return (
    <View style={styles.page} testID="payment-error">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <InsertSvg path={CustomPictures.paymentError} width={240} height={180} />
        </View>
        <Text style={[styles.title, { color: colors.foreground }]}>{translate('Oh! Payment error')}</Text>
        <Text style={[styles.text, { color: colors.gray700 }]}>
          {translate("Sorry, the payment didn't go through. Let's change the payment method or repeat the online payment for the order?")}
        </Text>
        {view.offered.length >= 2 ? (
          <View style={styles.list} testID="payment-error-options">
            {view.offered.map((o, i) => (
              <View key={o}>
                {i > 0 ? <View style={CustomTheme.current.divider} /> : null}
                <PaymentListItem selected={o === selected} option={o} trailingText={total} onTap={() => state.select(o)} />
              </View>
            ))}
          </View>
        ) : (
          <View style={styles.noList} />
        )}
        {view.switchFailed ? (
          <Text style={[styles.text, { color: colors.error }]} testID="payment-switch-failed">
            {translate("Couldn't change the payment method. Please try again.")}
          </Text>
        ) : null}
      </ScrollView>
      <DecoratedBottomButtons shadow>
        {face ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate(`Pay ${selected ?? ''}`)}
            testID="payment-error-button"
            onPress={press}
            style={[styles.walletButton, { backgroundColor: face.background }]}
          >
            <InsertSvg path={face.picture} height={20} />
          </Pressable>
        ) : (
          <AppButton
            kind="filled"
            testID="payment-error-button"
            busy={view.switching}
            label={translate(selected === undefined ? 'Close' : selected === 'onlineCard' ? 'Repeat' : 'Done').toUpperCase()}
            onPress={press}
          />
        )}
      </DecoratedBottomButtons>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingTop: 32 },
  picture: { alignItems: 'center', marginBottom: 24 },
  title: { fontSize: 22, fontWeight: '800', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 15, lineHeight: 21, textAlign: 'center', marginBottom: 16 },
  list: { marginTop: 8 },
  noList: { height: 48 },
  walletButton: { minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
