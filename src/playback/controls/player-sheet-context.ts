import { createContext } from 'react';

/** True while a sheet opened from the player's menu is shown; the controls stay shown under it. */
export const PlayerSheetShownContext = createContext(false);
