// What the main menu shares with the screens it opens: the last menu update that arrived. The main menu
// writes it with every update; the tasks screen shows its count until its own update arrives.
//
//   import { lastMenuUpdate } from '../state/mainMenu';
//   lastMenuUpdate.value?.studentTasksNotificationsCount

import { shallowRef } from 'vue';
import type { MainMenuUpdate } from '../webservices/records';

/** The last menu update of this page's life; undefined until the first one arrives. */
export const lastMenuUpdate = shallowRef<MainMenuUpdate | undefined>(undefined);
