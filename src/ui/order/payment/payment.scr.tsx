import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Navigation } from '../../../app/navigation';
import type { PaymentTypeOption } from '../../../constants';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { CustomTheme } from '../../../theme/custom_theme';
import { PaymentReady } from './payment_ready.wgt';
import { PaymentReadyState } from './payment_ready_state';

export interface PaymentScreenProps {
  option: PaymentTypeOption;
  order: ExistOrderModel;
}

let runs = 0;

/** The online payment of a placed order. Back is blocked except on the payment page. */
export function PaymentScreen({ option, order }: PaymentScreenProps) {
  const [run, setRun] = useState(() => ({ option, key: ++runs }));
  const navigation = useContext(NavigationContext);
  const closing = useRef(false);
  const backHandler = useRef<() => void>(() => undefined);

  useEffect(() => CrashlyticsService.setLog('screen: payment'), []);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Navigation.pop();
  }, []);

  const restart = useCallback((next: PaymentTypeOption) => {
    CrashlyticsService.setLog(`payment reinit: ${PaymentReadyState.optionText(next)}`);
    setRun({ option: next, key: ++runs });
  }, []);

  useEffect(() => {
    if (!navigation) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    const sub = navigation.addListener('beforeRemove', (e) => {
      if (closing.current) return;
      e.preventDefault();
      backHandler.current();
    });
    return sub;
  }, [navigation]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      backHandler.current();
      return true;
    });
    return () => sub.remove();
  }, []);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: CustomTheme.current.colors.background }]} testID="screen-PaymentScreen">
      <PaymentReady key={run.key} option={run.option} order={order} onRestart={restart} onClose={close} backHandler={backHandler} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
