/*
 * Collects a star rating and an optional comment for one order and sends them together. The rating
 * lives in `RateOrderState`, the comment in local state, and the two meet in `submit`. Progress
 * comes back through the button stream, which swaps the send button for a spinner. Closing is also
 * left to the state object, through the callback it gets when it is created.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { AppButton } from '../shared_widgets/app_button.wgt';
import { SheetFrame, useSheetClose } from '../shared_widgets/sheet_host';
import { useScreenState } from '../shared_widgets/still_shown';
import { AppTextField } from '../shared_widgets/text_field.wgt';
import { RateOrderStars } from './rate_order/rate_order_stars.wgt';
import { RateOrderState, type ButtonState } from './rate_order/rate_order_state';

export interface RateOrderModalProps {
  orderId: string;
}

/** The rate-order sheet; sends the rating itself and closes itself once it is accepted. */
export function RateOrderModal({ orderId }: RateOrderModalProps) {
  const close = useSheetClose();
  // The state object gets `close` as a callback, so it can end the sheet without knowing about
  // sheets.
  const state = useScreenState(() => new RateOrderState(orderId, () => close()));
  const [comment, setComment] = useState('');
  // Holds the last value from the stream, starting as "disabled" until one arrives. Only "loading"
  // is compared below; whether the button can be pressed depends on `state.rating`.
  const [button, setButton] = useState<ButtonState>('disabled');
  // Copies the stream into React state, because a change inside `state` causes no redraw by
  // itself. That redraw also lets the button pick up a newly set `state.rating`. The cleanup
  // cancels the subscription when the sheet goes away or `state` is replaced.
  useEffect(() => {
    const sub = state.scope.listen(state.buttonState.stream, setButton);
    return () => sub.cancel();
  }, [state]);
  const colors = CustomTheme.current.colors;
  // Rebuilt on every render, so it sends the comment as it stands at the press, untrimmed and
  // possibly empty.
  const submit = () => void state.submit(comment);
  return (
    <SheetFrame
      testID="rate-order"
      buttons={
        button === 'loading' ? (
          <View style={styles.loading}>
            <ActivityIndicator testID="rate-order-sending" color={colors.accent} />
          </View>
        ) : (
          <AppButton
            kind="filled"
            label={translate('Leave a rate').toUpperCase()}
            disabled={state.rating === undefined}
            onPress={submit}
            testID="rate-order-send"
          />
        )
      }
    >
      <Text style={[styles.title, { color: colors.foreground }]}>{translate('Rate order')}</Text>
      <Text style={[styles.subtitle, { color: colors.gray700 }]}>{translate('Your feedback will help us become even better')}</Text>
      <View style={styles.stars}>
        <RateOrderStars onChanged={(rating) => state.onRatingChanged(rating)} />
      </View>
      <AppTextField
        label={translate('Add comment')}
        keepLabelCase
        value={comment}
        onChangeText={setComment}
        multiline
        returnKeyType="done"
        blurOnSubmit
        testID="rate-order-comment"
      />
    </SheetFrame>
  );
}

/**
 * The fixed height of `loading` gives the spinner a row of its own, 48 high, in the place of the
 * button.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  stars: { marginVertical: 24 },
  loading: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
