import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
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
import { ScreenBoundary } from './screen_boundary.wgt';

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
  /** The page that opened it (its route key); none for a sheet shown outside the pages. */
  owner: string | undefined;
  /** The animated close of the drawn sheet; set while it is on screen. */
  close?: Close;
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
        owner: Sheets.currentPage(),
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

/** Drops the sheets that match at once, without their closing animation; each resolves with no result. */
function drop(match: (e: Entry) => boolean): void {
  const gone = entries.filter(match);
  if (gone.length === 0) return;
  entries = entries.filter((e) => !match(e));
  changes.publish();
  for (const e of gone) e.resolve(undefined);
}

const SheetClose = createContext<Close>(() => undefined);

/** The close of the sheet or dialog around the caller (for sheets shown as a ready element). */
export function useSheetClose(): Close {
  return useContext(SheetClose);
}

/**
 * Bottom sheets and dialogs. A sheet belongs to the page on top when it opens and is drawn over that
 * page only, so a page pushed from a sheet covers it, and the sheet goes when its page goes. It
 * resolves with its result once it has closed; a sheet that leads to another closes first (await its
 * `show`), then shows the next.
 */
export class Sheets {
  /** The key of the page on top; set by the navigation. */
  static currentPage: () => string | undefined = () => undefined;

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

  /** The pages left are these: the sheets of every other page go. */
  static keepPages(pageKeys: ReadonlySet<string>): void {
    drop((e) => e.owner !== undefined && !pageKeys.has(e.owner));
  }

  /** A page has gone: its sheets go with it. */
  static dropPage(pageKey: string): void {
    drop((e) => e.owner === pageKey);
  }

  /**
   * Back (Android) or Escape (browser): closes the sheet on top of what is shown when it may be
   * dismissed. True when a sheet is shown on top, dismissible or not, so the page under it stays.
   */
  static back(): boolean {
    const page = Sheets.currentPage();
    const shown = entries.filter((e) => !e.closing && (e.owner === undefined || e.owner === page));
    // Sheets outside the pages are drawn above them.
    const top = shown.filter((e) => e.owner === undefined).pop() ?? shown.pop();
    if (!top) return false;
    if (top.options.dismissible) {
      if (top.close) top.close(undefined);
      else finish(top.id, undefined);
    }
    return true;
  }
}

/** The Escape key in the browser: one listener while any sheet is drawn. */
let escapeUsers = 0;
function onKeyDown(e: { key: string; preventDefault(): void }): void {
  if (e.key === 'Escape' && Sheets.back()) e.preventDefault();
}
function useBackCloses(): void {
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => Sheets.back());
    const doc = Platform.OS === 'web' && typeof document !== 'undefined' ? document : undefined;
    if (doc && escapeUsers++ === 0) doc.addEventListener('keydown', onKeyDown);
    return () => {
      back.remove();
      if (doc && --escapeUsers === 0) doc.removeEventListener('keydown', onKeyDown);
    };
  }, []);
}

/** The sheets of one page (none: those shown outside the pages), as the page redraws them. */
function usePageSheets(owner: string | undefined): Entry[] {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const sub = changes.listen(() => setVersion((v) => v + 1));
    return () => sub.cancel();
  }, []);
  return entries.filter((e) => e.owner === owner);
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

function SheetView({ entry, covered }: { entry: Entry; covered: boolean }) {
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
    entry.closing = true;
    Keyboard.dismiss();
    Animated.parallel([
      Animated.timing(slide, { toValue: entry.kind === 'sheet' ? screenHeight : 0, duration: 180, useNativeDriver: Platform.OS !== 'web' }),
      Animated.timing(fade, { toValue: 0, duration: 180, useNativeDriver: Platform.OS !== 'web' }),
    ]).start(() => finish(entry.id, result));
  };

  entry.close = close;
  useBackCloses();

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

  const body = (
    <SheetClose.Provider value={close}>
      <ScreenBoundary kind="sheet" onClose={() => close(undefined)}>
        {entry.render(close)}
      </ScreenBoundary>
    </SheetClose.Provider>
  );
  // A modal for screen readers: what lies under it (the page, a lower sheet) is hidden from them.
  const modal = covered ? hiddenFromReaders : modalForReaders;

  if (entry.kind === 'dialog') {
    return (
      <View style={StyleSheet.absoluteFill} testID="dialog" {...modal}>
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
    <View style={StyleSheet.absoluteFill} testID="sheet" {...modal}>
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

const modalForReaders = { 'aria-modal': true, accessibilityViewIsModal: true, role: 'dialog' } as const;
const hiddenFromReaders = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/** The sheets of one page, drawn over it; `owner` undefined: those shown outside the pages. */
export function SheetLayer({ owner }: { owner: string | undefined }) {
  const shown = usePageSheets(owner);
  if (shown.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {shown.map((e, i) => (
        <SheetView key={e.id} entry={e} covered={i < shown.length - 1} />
      ))}
    </View>
  );
}

/** Whether the page has a sheet open: its content is then hidden from screen readers. */
export function usePageHasSheets(owner: string | undefined): boolean {
  return usePageSheets(owner).length > 0;
}

/** The content of a page under its sheets; screen readers skip it while a sheet is open. */
export function PageWithSheets({ owner, children }: { owner: string; children: ReactNode }) {
  const covered = usePageHasSheets(owner);
  useEffect(() => () => Sheets.dropPage(owner), [owner]);
  return (
    <View style={styles.page} testID={`page-${owner}`}>
      <View style={styles.page} testID="page-content" {...(covered ? hiddenFromReaders : null)}>
        {children}
      </View>
      <SheetLayer owner={owner} />
    </View>
  );
}

/** Mounted once in the root, above the pages: sheets shown outside any page. */
export function SheetHostView() {
  return <SheetLayer owner={undefined} />;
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
  page: { flex: 1 },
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
