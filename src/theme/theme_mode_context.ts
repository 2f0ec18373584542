import { createContext, useContext } from 'react';
import type { ResolvedThemeMode } from '../data/models/config/config_ui.mdl';

/**
 * The theme mode in force, provided by the root. Views draw with `CustomTheme.current`; the page
 * hosts read this as well, so that a change of theme redraws every page shown at once: the
 * navigator does not redraw its screens when the root redraws.
 */
export const ThemeModeContext = createContext<ResolvedThemeMode>('light');

export function useThemeMode(): ResolvedThemeMode {
  return useContext(ThemeModeContext);
}
