import { NavigationContext, StackActions } from '@react-navigation/native';
import { cloneElement, useContext, useEffect } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { useThemeMode } from '../theme/theme_mode_context';
import { PageWithSheets } from '../ui/shared_widgets/sheet_host';
import { ScreenBoundary } from '../ui/shared_widgets/screen_boundary.wgt';
import { Navigation } from './navigation';

/**
 * Wraps a page of the stack (`routeKey` its route): its sheets are drawn over it and go with it, a
 * throw while drawing shows the page's error view, and whoever pushed the page learns when it
 * closes. A change of theme redraws the page: the navigator does not redraw its screens with the
 * root, and a pushed page's element is the one made at the push, which React would not draw again
 * by itself.
 */
export function PageHost({ routeKey, pageId, Screen }: { routeKey?: string; pageId: string | undefined; Screen?: ComponentType }) {
  useThemeMode();
  const navigation = useContext(NavigationContext);
  useEffect(() => () => Navigation.closed(pageId), [pageId]);
  // The way back closes this page (not whichever is on top); the first page starts again instead.
  const close = navigation?.canGoBack() ? () => navigation.dispatch(StackActions.pop()) : undefined;
  const element = Screen ? undefined : Navigation.elementOf(pageId);
  const page: ReactNode = (
    <ScreenBoundary kind="page" onClose={close}>
      {Screen ? <Screen /> : element ? cloneElement(element) : null}
    </ScreenBoundary>
  );
  return routeKey ? <PageWithSheets owner={routeKey}>{page}</PageWithSheets> : page;
}
