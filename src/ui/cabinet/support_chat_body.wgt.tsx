/*
 * Hosts the bundled chat page in a web view and draws whatever the chat state's flags say. Page
 * loads, messages and navigation requests go from the web view into the state; the state answers
 * with new flags and with scripts run through the view's ref. An error replaces the web view
 * altogether, while loading and missing operators merely cover it.
 */
import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../app/navigation';
import { Localization } from '../../localization/localization';
import { settings } from '../../settings';
import { CustomTheme } from '../../theme/custom_theme';
import { useStream } from '../hooks/use_stream';
import { AppWebView, type AppWebViewHandle } from '../shared_widgets/app_web_view.wgt';
import { ErrorDetails } from '../shared_widgets/error_details.wgt';
import { useScreenState } from '../shared_widgets/still_shown';
import { SupportChatState, chatPageAsset, readChatSetup } from './support_chat_state';

/** The chat page in a web view, with its spinner, its unavailable notice and its error view. */
export function SupportChatBody() {
  const theme = CustomTheme.current;
  const web = useRef<AppWebViewHandle>(null);
  // The state gets a function instead of the handle, because the ref is still null on the first
  // draw and is only filled once the web view mounts.
  const state = useScreenState(() => new SupportChatState(readChatSetup(), () => web.current ?? undefined));
  const flags = useStream(state.changes, () => state.flags);
  // Built once, so redraws caused by flag changes hand the web view the same source object.
  const source = useMemo(() => ({ asset: chatPageAsset, query: { api: settings().verboxUrl } }), []);

  // The system back steps back in the chat's own history first; the error view pops at once.
  useEffect(() => {
    // With no listener of its own, the error view leaves the back button to the handlers outside
    // this component.
    if (flags.error) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Without a mounted view, or when goBack reports that it did not step back, the screen
      // itself is popped. Returning true then keeps the press from other handlers.
      if (!web.current?.goBack()) Navigation.pop();
      return true;
    });
    return () => sub.remove();
  }, [flags.error]);

  if (flags.error) {
    return (
      <View style={styles.fill} testID="support-chat-error">
        <ErrorDetails title={Localization.translate('Error')} text={Localization.translate('Ah no! Something went wrong')} />
      </View>
    );
  }
  // The web view stays mounted at zero opacity while hidden. It has to keep running, since its own
  // messages are what clear these flags.
  const hidden = flags.loading || flags.unavailable;
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, hidden ? styles.hidden : null]} testID={hidden ? 'support-chat-hidden' : 'support-chat-shown'}>
        <AppWebView
          ref={web}
          source={source}
          testID="support-chat-web"
          backgroundColor={theme.colors.background}
          onPageFinished={(url) => state.pageFinished(url)}
          onMessage={(data) => state.message(data)}
          allowNavigation={(url, top) => state.allowNavigation(url, top)}
        />
      </View>
      {hidden ? (
        <View style={styles.over} pointerEvents="none">
          {flags.loading ? <ActivityIndicator color={theme.colors.accent} testID="support-chat-loading" /> : null}
          {flags.unavailable ? (
            <Text style={[styles.notice, { color: theme.colors.foreground }]} testID="support-chat-unavailable">
              {Localization.translate('Sorry, the chat is temporarily unavailable, please try again later.')}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  notice: { fontSize: 16, textAlign: 'center' },
});
