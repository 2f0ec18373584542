import { useEffect } from 'react';
import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

/** The menu. Until it is built, it only keeps the process-wide scroll-to-menu slot honest. */
export function CatalogScreen() {
  useEffect(() => {
    const callback = () => undefined;
    CatalogScreen.scrollToMenu = callback;
    return () => {
      if (CatalogScreen.scrollToMenu === callback) CatalogScreen.scrollToMenu = undefined;
    };
  }, []);
  return <ScreenPlaceholder name="CatalogScreen" />;
}

/** Installed by the menu screen in front; the side menu and the empty favourites view call it. */
CatalogScreen.scrollToMenu = undefined as (() => void) | undefined;
