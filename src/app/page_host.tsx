import { useEffect } from 'react';
import type { ComponentType } from 'react';
import { Navigation } from './navigation';

/** Wraps a pushed page so that whoever pushed it learns when it closes. */
export function PageHost({ pageId, Screen }: { pageId: string | undefined; Screen?: ComponentType }) {
  useEffect(() => () => Navigation.closed(pageId), [pageId]);
  if (Screen) return <Screen />;
  return Navigation.elementOf(pageId) ?? null;
}
