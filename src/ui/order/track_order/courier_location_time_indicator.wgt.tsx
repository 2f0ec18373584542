/*
 * Shows how long ago a courier position was taken. The newest timestamp sits in a ref that the
 * stream writes without drawing; a one-second interval forces the redraw, which reads the ref and
 * the clock afresh.
 */
import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import type { Listenable } from '../../../data/stream';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { useScreenScope } from '../../shared_widgets/still_shown';

export interface CourierLocationTimeIndicatorProps {
  timestamp: Date;
  timestampStream: Listenable<Date>;
}

/** "Updated 12 sec ago" below a minute, then whole minutes. */
export function courierAgeText(now: number, timestamp: Date): string {
  // A timestamp ahead of the device clock gives a negative difference, held at 0. Truncation keeps
  // 59,999 ms at 59 seconds, so the switch to minutes comes at exactly 60,000 ms.
  const seconds = Math.max(0, Math.trunc((now - timestamp.getTime()) / 1000));
  const minutes = Math.trunc(seconds / 60);
  return minutes < 1 ? translate('Updated {value} sec ago', { value: String(seconds) }) : translate('Updated {value} min ago', { value: String(minutes) });
}

/** How old the last courier position is; redraws itself (and only itself) every second. */
export function CourierLocationTimeIndicator({ timestamp, timestampStream }: CourierLocationTimeIndicatorProps) {
  const scope = useScreenScope();
  // Takes the prop on the first render only; after that the stream alone moves it.
  const ts = useRef(timestamp);
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    scope.interval(1000, tick);
    // A new position shows at the next tick.
    scope.listen(timestampStream, (t) => {
      ts.current = t;
    });
  }, [scope, timestampStream]);
  const colors = CustomTheme.current.colors;
  return (
    <View style={[styles.box, { backgroundColor: withOpacity(colors.background, 0.85) }]} testID="courier-age">
      <Text style={[styles.text, { color: colors.foreground }]}>{courierAgeText(Date.now(), ts.current)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 3 },
  text: { fontSize: 10 },
});
