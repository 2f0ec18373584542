import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import { Broadcast } from '../../data/stream';
import { CustomTheme } from '../../theme/custom_theme';
import { translate } from '../../localization/localization';
import { AppButton } from './app_button.wgt';
import { DecoratedBottomButtons } from './decorated_bottom_buttons.wgt';

export interface SheetOptions {
  /** The most of the screen height the sheet may take, as a fraction (default 0.9). */
  maxHeight?: number;
  /** A tap beside the sheet or a drag down closes it without a result (default true). */
  dismissible?: boolean;
}

type Close = (result?: unknown) => void;

interface Entry {
  id: number;
  kind: 'sheet' | 'dialog';
  render: (close: Close) => ReactElement;
  options: Required<SheetOptions>;
  resolve: (result: unknown) => void;
  closing: boolean;
}

const changes = new Broadcast<void>();
let entries: Entry[] = [];
let nextId = 0;

function open<T>(kind: Entry['kind'], render: (close: (result?: T) => void) => ReactElement, options: SheetOptions): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    entries = [
      ...entries,
      {
        id: ++nextId,
        kind,
        render: render as (close: Close) => ReactElement,
        options: { maxHeight: options.maxHeight ?? 0.9, dismissible: options.dismissible ?? true },
        resolve: resolve as (r: unknown) => void,
        closing: false,
      },
    ];
    changes.publish();
  });
}

function finish(id: number, result: unknown): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  entries = entries.filter((e) => e.id !== id);
  changes.publish();
  entry.resolve(result);
}

const SheetClose = createContext<Close>(() => undefined);

/** The close of the sheet or dialog around the caller (for sheets shown as a ready element). */
export function useSheetClose(): Close {
  return useContext(SheetClose);
}

/**
 * Bottom sheets and dialogs over every page. A sheet resolves with its result once it has closed;
 * a sheet that leads to another closes first (await its `show`), then shows the next.
 */
export class Sheets {
  static show<T>(render: (close: (result?: T) => void) => ReactElement, options: SheetOptions = {}): Promise<T | undefined> {
    return open('sheet', render, options);
  }

  /** A centred dialog. */
  static dialog<T>(render: (close: (result?: T) => void) => ReactElement, options: SheetOptions = {}): Promise<T | undefined> {
    return open('dialog', render, options);
  }

  static get openCount(): number {
    return entries.length;
  }

  /** Closes every sheet without a result (a new screen tree, a sign-out). */
  static closeAll(): void {
    for (const e of [...entries]) finish(e.id, undefined);
  }
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

function SheetView({ entry }: { entry: Entry }) {
  const theme = CustomTheme.current;
  const { height: screenHeight } = useWindowDimensions();
  const slide = useRef(new Animated.Value(screenHeight)).current;
  const fade = useRef(new Animated.Value(0)).current;
  const keyboard = useKeyboardHeight();
  const closingRef = useRef(false);

  useEffect(() => {
    Animated.parallel([
      Animated.timing(slide, { toValue: 0, duration: 220, useNativeDriver: Platform.OS !== 'web' }),
      Animated.timing(fade, { toValue: 1, duration: 220, useNativeDriver: Platform.OS !== 'web' }),
    ]).start();
  }, [slide, fade]);

  const close: Close = (result) => {
    if (closingRef.current) return;
    closingRef.current = true;
    Keyboard.dismiss();
    Animated.parallel([
      Animated.timing(slide, { toValue: entry.kind === 'sheet' ? screenHeight : 0, duration: 180, useNativeDriver: Platform.OS !== 'web' }),
      Animated.timing(fade, { toValue: 0, duration: 180, useNativeDriver: Platform.OS !== 'web' }),
    ]).start(() => finish(entry.id, result));
  };

  const drag = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => entry.options.dismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => slide.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > 120 || g.vy > 1) close(undefined);
        else Animated.spring(slide, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
      },
    }),
  ).current;

  const backdrop = (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity('#000000', 0.5), opacity: fade }]}>
      <Pressable
        testID="sheet-backdrop"
        accessibilityLabel="close"
        style={StyleSheet.absoluteFill}
        onPress={entry.options.dismissible ? () => close(undefined) : undefined}
      />
    </Animated.View>
  );

  const body = <SheetClose.Provider value={close}>{entry.render(close)}</SheetClose.Provider>;

  if (entry.kind === 'dialog') {
    return (
      <View style={StyleSheet.absoluteFill} testID="dialog">
        {backdrop}
        <View style={styles.dialogCentre} pointerEvents="box-none">
          <Animated.View style={[styles.dialog, { backgroundColor: theme.card.backgroundColor, opacity: fade, maxHeight: screenHeight * entry.options.maxHeight }]}>
            {body}
          </Animated.View>
        </View>
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} testID="sheet">
      {backdrop}
      <Animated.View
        style={[
          styles.sheet,
          theme.bottomSheet,
          { maxHeight: screenHeight * entry.options.maxHeight, transform: [{ translateY: slide }], paddingBottom: keyboard },
        ]}
      >
        <View {...drag.panHandlers} style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: withOpacity(theme.colors.grayBase, 0.3) }]} />
        </View>
        {body}
      </Animated.View>
    </View>
  );
}

/** Mounted once in the root, above the pages. */
export function SheetHostView() {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const sub = changes.listen(() => setVersion((v) => v + 1));
    return () => sub.cancel();
  }, []);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e) => (
        <SheetView key={e.id} entry={e} />
      ))}
    </View>
  );
}

export interface SheetFrameProps {
  title?: string;
  children?: ReactNode;
  /** The bottom buttons, drawn inside `DecoratedBottomButtons` with its shadow. */
  buttons?: ReactNode;
  /** The content scrolls when the sheet is too short (default true). */
  scroll?: boolean;
  testID?: string;
}

/** The standard look of a sheet: bold title, scrolling content, bottom buttons. */
export function SheetFrame({ title, children, buttons, scroll = true, testID }: SheetFrameProps) {
  const theme = CustomTheme.current;
  return (
    <View style={styles.frame} testID={testID}>
      {title ? <Text style={[styles.title, { color: theme.colors.foreground }]}>{title}</Text> : null}
      {scroll ? (
        <ScrollView style={styles.content} contentContainerStyle={styles.contentInner} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={styles.contentInner}>{children}</View>
      )}
      {buttons ? <DecoratedBottomButtons shadow>{buttons}</DecoratedBottomButtons> : null}
    </View>
  );
}

export interface SheetButtonsProps {
  onCancel: () => void;
  onDone: () => void;
  doneLabel?: string;
  cancelLabel?: string;
  doneDisabled?: boolean;
  doneBusy?: boolean;
}

/** An outlined "Cancel" that closes without storing anything and a filled "Done", upper-cased. */
export function SheetButtons({ onCancel, onDone, doneLabel, cancelLabel, doneDisabled = false, doneBusy = false }: SheetButtonsProps) {
  return (
    <View style={styles.buttons}>
      <AppButton
        kind="outlined"
        label={(cancelLabel ?? translate('Cancel')).toUpperCase()}
        onPress={onCancel}
        style={styles.button}
        testID="sheet-cancel"
      />
      <AppButton
        kind="filled"
        label={(doneLabel ?? translate('Done')).toUpperCase()}
        onPress={onDone}
        disabled={doneDisabled}
        busy={doneBusy}
        style={styles.button}
        testID="sheet-done"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  handleArea: { alignItems: 'center', paddingVertical: 8 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  dialogCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 12, padding: 20 },
  frame: { flexShrink: 1 },
  title: { fontSize: 20, fontWeight: '800', paddingHorizontal: 16, paddingBottom: 8 },
  content: { flexShrink: 1 },
  contentInner: { paddingHorizontal: 16, paddingBottom: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
