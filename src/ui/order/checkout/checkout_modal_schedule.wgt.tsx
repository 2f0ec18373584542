/*
 * Offers days and time slots for the order as two rows of chips. The choice, the loaded days and
 * the error all live in a ScheduleModel, which React does not observe, so each change to it is
 * followed by a forced redraw. Opening the sheet loads the model; after that the slots of the
 * selected day are loaded as needed. Done has the model submit the choice and then closes the
 * sheet.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { OrderController } from '../../../controllers/order.ctr';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { formatted } from '../../../localization/extensions';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { SheetButtons, SheetFrame } from '../../shared_widgets/sheet_host';
import { useScreenScope } from '../../shared_widgets/still_shown';
import { ScheduleModel, timeIntervalFormatted } from './schedule_state';

/** One chip of the day or slot rows. */
export function ScheduleItem({ selected, last, onTap, label, testID, onLayout }: { selected: boolean; last: boolean; onTap: () => void; label: string; testID?: string; onLayout?: (e: LayoutChangeEvent) => void }) {
  // Selection swaps colours only. The border is 1 wide in both states, so a chip keeps its size
  // and its neighbours do not move.
  const colors = CustomTheme.current.colors;
  return (
    <Pressable
      onPress={onTap}
      onLayout={onLayout}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[
        styles.chip,
        { marginRight: last ? 0 : 8 },
        selected ? { backgroundColor: colors.foreground, borderColor: colors.foreground } : { borderColor: withOpacity(colors.grayBase, 0.2) },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? colors.background : withOpacity(colors.foreground, 0.6) }]}>{label}</Text>
    </Pressable>
  );
}

/** The day and 15-minute slot on offer; the first slot of the first day is as soon as possible. */
export function CheckoutModalSchedule({ close }: { close: () => void }) {
  const scope = useScreenScope();
  // The counter's value is unused; raising it makes React render again and read the model afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once, so the same model, with its loaded data and selection, serves the
  // sheet for as long as it is mounted.
  const [model] = useState(() => new ScheduleModel(OrderController.instance));
  useEffect(() => {
    // Success and failure both redraw, because the body is chosen from the model's loaded and
    // error values.
    void scope.after(model.init()).then(redraw, redraw);
  }, [scope, model]);
  // Has no dependency list on purpose: it runs after every render and so notices a newly selected
  // day. A successful load redraws only when it reports a change; redrawing regardless would start
  // the effect again without end.
  useEffect(() => {
    if (!model.loaded || model.error) return;
    void scope.after(model.loadSelectedDay()).then((changed) => changed && redraw(), redraw);
  });
  // The chosen day and slot are scrolled into view once, placed at 5 % of the strip.
  const { width } = useWindowDimensions();
  const strips = { Day: useRef<ScrollView>(null), Time: useRef<ScrollView>(null) };
  const pending = useRef<Set<string> | undefined>(undefined);
  // Filled at the first render that finds the model loaded, before the chips of that render are
  // laid out. Once used up it remains an empty set, not undefined, so it is not filled again and
  // later taps do not move the strips. Its keys have to match the ones the chips build: "Day" or
  // "Time" plus the ISO date.
  pending.current ??= model.loaded ? new Set(model.scrollKeys) : undefined;
  const placed = (key: string, strip: 'Day' | 'Time') => (e: LayoutChangeEvent) => {
    if (!pending.current?.has(key)) return;
    // A chip can be laid out more than once; removing its key first lets it scroll the strip one
    // time.
    pending.current.delete(key);
    const x = e.nativeEvent.layout.x;
    // The zero timer moves the scroll out of the layout callback. In a window 400 wide, a chip at
    // x = 300 scrolls to 280, and one at x = 10 gives -10, which is raised to 0.
    scope.timer(0, () => strips[strip].current?.scrollTo({ x: Math.max(0, x - width * 0.05), animated: true }));
  };
  const colors = CustomTheme.current.colors;
  const offset = model.offsetSeconds;
  // Day chips are compared with this by identity, so it has to be the same Date object as in
  // model.days. Slots are compared by their time value.
  const day = model.selectedDay;
  // Undefined slots put a spinner in place of the time strip and leave the time heading blank.
  const slots = day ? model.slotsOf(day) : undefined;
  let body;
  // Checked before loaded, so an error replaces the strips even after the days have arrived.
  if (model.error) {
    body = <Text style={[styles.error, { color: colors.foreground }]}>{translate('Network error. Something went wrong. Please, try again…')}</Text>;
  } else if (!model.loaded) {
    body = <ActivityIndicator color={colors.accent} style={styles.spinner} />;
  } else {
    body = (
      <View>
        <View style={styles.heading}>
          <Text style={[styles.dim, { color: withOpacity(colors.foreground, 0.6) }]}>{translate('Day')}</Text>
          <Text style={[styles.value, { color: colors.accent }]}>{day ? formatted(day, 'dd MMM', offset) : ''}</Text>
        </View>
        <ScrollView ref={strips.Day} horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          {model.days.map((d, i) => (
            <ScheduleItem
              key={`Day${d.toISOString()}`}
              onLayout={placed(`Day${d.toISOString()}`, 'Day')}
              testID={`day-${i}`}
              selected={d === day}
              last={i === model.days.length - 1}
              label={formatted(d, 'dd MMM', offset)}
              onTap={() => {
                // The redraw shows the new day and also triggers the effect that loads its slots.
                model.selectDay(d);
                redraw();
              }}
            />
          ))}
        </ScrollView>
        <View style={styles.heading}>
          <Text style={[styles.dim, { color: withOpacity(colors.foreground, 0.6) }]}>{translate('Time')}</Text>
          <Text style={[styles.value, { color: colors.accent }]}>{model.selectedTime && slots ? timeIntervalFormatted(model.selectedTime, offset) : ''}</Text>
        </View>
        {slots ? (
          <ScrollView ref={strips.Time} horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
            {slots.map((s, i) => (
              <ScheduleItem
                key={`Time${s.toISOString()}`}
                onLayout={placed(`Time${s.toISOString()}`, 'Time')}
                testID={`slot-${i}`}
                selected={s.getTime() === model.selectedTime?.getTime()}
                last={i === slots.length - 1}
                label={timeIntervalFormatted(s, offset)}
                onTap={() => {
                  model.selectTime(s);
                  redraw();
                }}
              />
            ))}
          </ScrollView>
        ) : (
          <ActivityIndicator color={colors.accent} style={styles.spinner} />
        )}
      </View>
    );
  }
  return (
    <SheetFrame
      title={translate('Date and time')}
      testID="sheet-schedule"
      buttons={
        <SheetButtons
          onCancel={close}
          doneDisabled={!model.canSubmit}
          onDone={() => {
            model.submit();
            close();
          }}
        />
      }
    >
      {body}
    </SheetFrame>
  );
}

/**
 * A ScrollView grows to fill free space by default; flexGrow 0 keeps each strip as high as its
 * chips.
 */
const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 10 },
  chipText: { fontSize: 14, fontWeight: '700' },
  heading: { flexDirection: 'row', gap: 8, marginTop: 12, marginBottom: 8 },
  dim: { fontSize: 15 },
  value: { fontSize: 15, fontWeight: '700' },
  strip: { flexGrow: 0 },
  error: { fontSize: 15, paddingVertical: 16 },
  spinner: { marginVertical: 24 },
});
