/*
 * Shows one page of the network's site under a head bar, with a spinner over it until the first
 * load finishes. The address is formed once, when the component mounts, and serves both as the web
 * view's source and as the only address navigation may go to. When no address can be formed, the
 * error view takes the place of the web view and nothing is loaded.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { CrashlyticsService } from '../../data/services/crashlytics_service';
import { Localization } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { AppWebView } from '../shared_widgets/app_web_view.wgt';
import { ErrorDetails } from '../shared_widgets/error_details.wgt';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { sitePageAddress, sitePageAllows, type SitePageKind } from './site_page';

/**
 * The title is a translation key, looked up on every draw, while the breadcrumb goes to the crash
 * log as it is.
 */
export interface SitePageProps {
  kind: SitePageKind;
  title: string;
  breadcrumb: string;
  testID: string;
}

/** A read-only page of the network's site in a web view: it never leaves its one address. */
export function SitePage({ kind, title, breadcrumb, testID }: SitePageProps) {
  const theme = CustomTheme.current;
  // Worked out once: a redraw (a theme change) keeps the loaded page.
  const [address] = useState(() => sitePageAddress(kind));
  // Kept in state so that the web view gets the same object on every redraw; undefined here leads
  // to the error view.
  const [source] = useState(() => (address ? { uri: address } : undefined));
  // Goes from false to true once and is not reset, so the spinner does not come back after the
  // first finished load.
  const [finished, setFinished] = useState(false);
  useEffect(() => CrashlyticsService.setLog(breadcrumb), [breadcrumb]);
  return (
    <View style={[styles.page, theme.page]} testID={testID}>
      <HeadBar title={Localization.translate(title)} />
      {source && address ? (
        <View style={styles.page}>
          <AppWebView
            source={source}
            testID="site-page-web"
            backgroundColor={theme.colors.background}
            allowNavigation={(url) => sitePageAllows(address, url)}
            stayOnStartPage
            onPageFinished={() => setFinished(true)}
          />
          {!finished ? (
            <View style={styles.over} pointerEvents="none">
              <ActivityIndicator color={theme.colors.accent} testID="site-page-loading" />
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.page} testID="site-page-error">
          <ErrorDetails title={Localization.translate('Error')} text={Localization.translate('Ah no! Something went wrong')} />
        </View>
      )}
    </View>
  );
}

/**
 * The spinner layer covers the whole page, and its pointerEvents setting of "none" lets touches
 * through to the page below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
