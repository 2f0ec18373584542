import { cloneElement, useEffect } from 'react';
import type { ComponentType } from 'react';
import { useThemeMode } from '../theme/theme_mode_context';
import { Navigation } from './navigation';

/**
 * Wraps a pushed page so that whoever pushed it learns when it closes. A change of theme redraws
 * the page: the navigator does not redraw its screens with the root, and a pushed page's element
 * is the one made at the push, which React would not draw again by itself.
 */
export function PageHost({ pageId, Screen }: { pageId: string | undefined; Screen?: ComponentType }) {
  useThemeMode();
  useEffect(() => () => Navigation.closed(pageId), [pageId]);
  if (Screen) return <Screen />;
  const element = Navigation.elementOf(pageId);
  return element ? cloneElement(element) : null;
}
