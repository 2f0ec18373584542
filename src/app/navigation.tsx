import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { cloneElement, type ReactElement } from 'react';
import { Sheets, type SheetOptions } from '../ui/shared_widgets/sheet_host';

/** Named routes of the app; each builds its screen without arguments. */
export const namedRoutes = [
  'auth',
  'cart',
  'checkout',
  'orders_history',
  'profile',
  'bonuses',
  'delivery_terms',
  'theme_settings',
  'about_company',
  'support_chat',
  'promotions',
  'announcements',
  'favorites',
] as const;

export type NamedRoute = (typeof namedRoutes)[number];

export type RootParams = {
  home: undefined;
  page: { pageId: string };
  overlay: { pageId: string };
} & { [K in NamedRoute]: { pageId: string } | undefined };

export const navigationRef = createNavigationContainerRef<RootParams>();

// A sheet belongs to the page on top when it opens; a page taken off the stack takes its sheets.
Sheets.currentPage = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined);
navigationRef.addListener('state', () => {
  // One stack: its routes are the pages.
  const routes = navigationRef.getRootState()?.routes;
  if (routes) Sheets.keepPages(new Set(routes.map((r) => r.key)));
});

interface OpenPage {
  element?: ReactElement;
  closed: () => void;
}

const pages = new Map<string, OpenPage>();
let nextId = 0;

function open(element?: ReactElement): { pageId: string; done: Promise<void> } {
  const pageId = `p${++nextId}`;
  let closed = () => undefined as void;
  const done = new Promise<void>((resolve) => {
    closed = resolve;
  });
  pages.set(pageId, { element, closed });
  return { pageId, done };
}

/**
 * Pushing pages and waiting until they close. The stack has no such call of its own: each pushed
 * page carries an id, and the page host resolves the wait when that page unmounts.
 */
export class Navigation {
  /** Pushes a named route; resolves once that page has closed. */
  static pushNamed(route: NamedRoute): Promise<void> {
    const { pageId, done } = open();
    navigationRef.dispatch(StackActions.push(route, { pageId }));
    return done;
  }

  /** Pushes a screen as a full page; resolves once it has closed. */
  static pushPage(element: ReactElement): Promise<void> {
    const { pageId, done } = open(element);
    navigationRef.dispatch(StackActions.push('page', { pageId }));
    return done;
  }

  /** Pushes a screen on a transparent route, the page below staying visible; resolves once it has closed. */
  static pushOverlay(element: ReactElement): Promise<void> {
    const { pageId, done } = open(element);
    navigationRef.dispatch(StackActions.push('overlay', { pageId }));
    return done;
  }

  /** Shows a bottom sheet that may take most of the height; resolves once it has closed. */
  static async showSheet(element: ReactElement, options?: SheetOptions): Promise<void> {
    // A copy on each drawing of the sheet: the element itself would never be drawn again (a theme change).
    await Sheets.show(() => cloneElement(element), options);
  }

  static pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  }

  /** Back to the first route (the entry screen). */
  static popToFirst(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  }

  /** The element a pushed page shows (undefined for named routes). */
  static elementOf(pageId: string | undefined): ReactElement | undefined {
    return pageId ? pages.get(pageId)?.element : undefined;
  }

  /** Called by the page host when a page unmounts. */
  static closed(pageId: string | undefined): void {
    if (!pageId) return;
    const page = pages.get(pageId);
    if (!page) return;
    pages.delete(pageId);
    page.closed();
  }
}
