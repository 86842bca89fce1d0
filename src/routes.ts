// The routes of the app: one row per route, with its name, pattern, whether it needs a session, and its
// screen. A screen is its view, its controller and the areas of the texts it uses (src/i18n/texts/<area>.ts),
// loaded on the route's first match. To give a route its real screen, change its row, for example
//   route('medicines', 'medicines', SESSION, screen('Medicines', () => import('./view/Medicines.vue'), () => import('./controller/Medicines'), ['medicines'])),
// A route marked SESSION that is opened without an active session leads to the start route instead (the
// router's guard): its screen needs no test of its own for that.

import type { Component } from 'vue';
import type { ControllerClass } from './framework/Controller';
import type { RouteDefinition, ScreenDefinition } from './framework/Router';
import { loadTexts } from './i18n';
import { page } from './page';

type Loaded<T> = Promise<{ default: T }>;

/** A screen: the controller's name, its view, its controller and the areas of the texts it uses (beside
 * the shell's), loaded together. */
export function screen(
  name: string,
  view: () => Loaded<Component>,
  controller: () => Loaded<ControllerClass>,
  textAreas: readonly string[],
): ScreenDefinition {
  return {
    name,
    textAreas,
    load: () =>
      Promise.all([view(), controller(), loadTexts(textAreas)]).then(
        ([viewModule, controllerModule]) => [viewModule, controllerModule] as const,
      ),
  };
}

/** Whether a route needs an active session (SESSION) or is open to anyone (OPEN). */
export const SESSION = 'session';
export const OPEN = 'open';
type Access = typeof SESSION | typeof OPEN;

function route(
  name: string,
  pattern: string,
  access: Access,
  target: ScreenDefinition | Pick<RouteDefinition, 'screen' | 'options'>,
): RouteDefinition {
  const session = access === SESSION;
  return 'load' in target
    ? { name, pattern, session, screen: target }
    : { name, pattern, session, ...target };
}

/** The start route opens the main menu while the session is active, the sign-in otherwise. */
const start: RouteDefinition = {
  name: '',
  pattern: '',
  redirect: () => (page.session?.isActive() ? 'main' : 'login'),
};

export const routes: RouteDefinition[] = [
  start,
  route(
    'login',
    'login',
    OPEN,
    screen(
      'Login',
      () => import('./view/Login.vue'),
      () => import('./controller/Login'),
      ['login'],
    ),
  ),
  route(
    'loginEmail',
    'loginEmail',
    OPEN,
    screen(
      'LoginEmail',
      () => import('./view/LoginEmail.vue'),
      () => import('./controller/LoginEmail'),
      ['login', 'loginAccount'],
    ),
  ),
  route(
    'loginFirstAccess',
    'loginFirstAccess',
    OPEN,
    screen(
      'LoginFirstAccess',
      () => import('./view/LoginFirstAccess.vue'),
      () => import('./controller/LoginFirstAccess'),
      ['login', 'loginAccount'],
    ),
  ),
  route(
    'termsOfUse',
    'termsOfUse',
    SESSION,
    screen(
      'TermsOfUse',
      () => import('./view/TermsOfUse.vue'),
      () => import('./controller/TermsOfUse'),
      ['mainMenu', 'screens'],
    ),
  ),
  route(
    'main',
    'main',
    SESSION,
    screen(
      'MainMenu',
      () => import('./view/MainMenu.vue'),
      () => import('./controller/MainMenu'),
      ['mainMenu', 'screens', 'dialogs'],
    ),
  ),
  route(
    'settings',
    'settings',
    SESSION,
    screen(
      'Settings',
      () => import('./view/Settings.vue'),
      () => import('./controller/Settings'),
      ['mainMenu', 'screens'],
    ),
  ),
  route(
    'about',
    'about',
    OPEN,
    screen(
      'About',
      () => import('./view/About.vue'),
      () => import('./controller/About'),
      ['screens'],
    ),
  ),
  route(
    'notifications',
    'notifications',
    SESSION,
    screen(
      'Notifications',
      () => import('./view/Notifications.vue'),
      () => import('./controller/Notifications'),
      ['messages', 'screens'],
    ),
  ),
  route(
    'notificationImage',
    'notificationImage',
    SESSION,
    screen(
      'NotificationShowImage',
      () => import('./view/NotificationShowImage.vue'),
      () => import('./controller/NotificationShowImage'),
      ['messages', 'screens'],
    ),
  ),
  route(
    'notificationVideo',
    'notificationVideo',
    SESSION,
    screen(
      'NotificationShowVideo',
      () => import('./view/NotificationShowVideo.vue'),
      () => import('./controller/NotificationShowVideo'),
      ['messages', 'screens'],
    ),
  ),
  route(
    'mural',
    'mural',
    SESSION,
    screen(
      'MuralMain',
      () => import('./view/MuralMain.vue'),
      () => import('./controller/MuralMain'),
      ['mural', 'screens'],
    ),
  ),
  route(
    'muralPhotoGalery',
    'muralPhotoGalery',
    SESSION,
    screen(
      'MuralPhotoGalery',
      () => import('./view/MuralPhotoGalery.vue'),
      () => import('./controller/MuralPhotoGalery'),
      ['mural', 'screens'],
    ),
  ),
  route(
    'diary',
    'diary',
    SESSION,
    screen(
      'Diary',
      () => import('./view/Diary.vue'),
      () => import('./controller/Diary'),
      ['screens', 'diary'],
    ),
  ),
  route(
    'medicines',
    'medicines',
    SESSION,
    screen(
      'Medicines',
      () => import('./view/Medicines.vue'),
      () => import('./controller/Medicines'),
      ['screens', 'mainMenu', 'medicines'],
    ),
  ),
  route(
    'medicineDetail',
    'medicineDetail/:detailData(.*)',
    SESSION,
    screen(
      'MedicineDetail',
      () => import('./view/MedicineDetail.vue'),
      () => import('./controller/MedicineDetail'),
      ['screens', 'mainMenu', 'medicines', 'dialogs'],
    ),
  ),
  route(
    'calendar',
    'calendar',
    SESSION,
    screen(
      'Calendar',
      () => import('./view/Calendar.vue'),
      () => import('./controller/Calendar'),
      ['calendar'],
    ),
  ),
  route(
    'NewCalendarMobile',
    'NewCalendarMobile',
    SESSION,
    screen(
      'NewCalendarMobile',
      () => import('./view/NewCalendarMobile.vue'),
      () => import('./controller/NewCalendarMobile'),
      ['calendar', 'newCalendar'],
    ),
  ),
  route(
    'reportCard',
    'reportCard',
    SESSION,
    screen(
      'ReportCard',
      () => import('./view/ReportCard.vue'),
      () => import('./controller/ReportCard'),
      ['reportCard', 'screens'],
    ),
  ),
  route(
    'presenceJustification',
    'presenceJustification',
    SESSION,
    screen(
      'PresenceJustificationMain',
      () => import('./view/PresenceJustificationMain.vue'),
      () => import('./controller/PresenceJustificationMain'),
      ['presenceJustification', 'screens'],
    ),
  ),
  route(
    'studentCheckin',
    'studentCheckin',
    SESSION,
    screen(
      'StudentCheckin',
      () => import('./view/StudentCheckin.vue'),
      () => import('./controller/StudentCheckin'),
      ['mainMenu', 'screens'],
    ),
  ),
  route(
    'studentTasks',
    'studentTasks',
    SESSION,
    screen(
      'StudentTasks',
      () => import('./view/StudentTasks.vue'),
      () => import('./controller/StudentTasks'),
      ['mainMenu', 'screens'],
    ),
  ),
  route(
    'dataMaintain',
    'dataMaintain',
    SESSION,
    screen(
      'DataMaintain',
      () => import('./view/DataMaintain.vue'),
      () => import('./controller/DataMaintain'),
      ['dataMaintain', 'dialogs'],
    ),
  ),
  route(
    'documents',
    'documents',
    SESSION,
    screen(
      'DocumentList',
      () => import('./view/DocumentList.vue'),
      () => import('./controller/DocumentList'),
      ['documents', 'screens'],
    ),
  ),
  route(
    'viewTextDocument',
    'viewTextDocument',
    SESSION,
    screen(
      'TextDocument',
      () => import('./view/TextDocument.vue'),
      () => import('./controller/TextDocument'),
      ['screens'],
    ),
  ),
  // Entered by their links: they carry their own register code and read no session.
  route(
    'signing',
    'signing/:signingParameters(.*)',
    OPEN,
    screen(
      'Signing',
      () => import('./view/Signing.vue'),
      () => import('./controller/Signing'),
      ['signing', 'screens'],
    ),
  ),
  route(
    'fatura',
    'fatura/:reference(.*)',
    OPEN,
    screen(
      'Fatura',
      () => import('./view/Fatura.vue'),
      () => import('./controller/Fatura'),
      ['fatura'],
    ),
  ),
];
