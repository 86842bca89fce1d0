// The routes of the app: name, pattern and screen. A screen is its view, its controller and the texts it
// uses (src/i18n/texts/<area>.ts), loaded on the route's first match. To give a route its real screen,
// change its line, for example
//   route('login', 'login', screen('Login', () => import('./view/Login.vue'), () => import('./controller/Login'), ['login'])),
// A screen that names no text areas loads every area. Routes not built yet show a placeholder with their
// title (the text key given to `placeholder`).

import type { Component } from 'vue';
import type { ControllerClass } from './framework/Controller';
import type { RouteDefinition, ScreenDefinition } from './framework/Router';
import { loadTexts } from './i18n';
import { page } from './page';

type Loaded<T> = Promise<{ default: T }>;

/**
 * A screen: the controller's name, its view, its controller and the areas of the texts it uses (beside
 * the shell's; every area when none are named), loaded together.
 */
export function screen(
  name: string,
  view: () => Loaded<Component>,
  controller: () => Loaded<ControllerClass>,
  textAreas?: readonly string[],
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

const placeholderScreen = screen(
  'Placeholder',
  () => import('./view/Placeholder.vue'),
  () => import('./controller/Placeholder'),
  ['screens'],
);

/** A route whose screen is still to be built: a page with its title and a way back. */
function placeholder(titleKey: string): Pick<RouteDefinition, 'screen' | 'options'> {
  return { screen: placeholderScreen, options: { titleKey } };
}

function route(
  name: string,
  pattern: string,
  target: ScreenDefinition | Pick<RouteDefinition, 'screen' | 'options'>,
): RouteDefinition {
  return 'load' in target ? { name, pattern, screen: target } : { name, pattern, ...target };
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
    screen(
      'TermsOfUse',
      () => import('./view/TermsOfUse.vue'),
      () => import('./controller/TermsOfUse'),
    ),
  ),
  route(
    'main',
    'main',
    screen(
      'MainMenu',
      () => import('./view/MainMenu.vue'),
      () => import('./controller/MainMenu'),
    ),
  ),
  route(
    'settings',
    'settings',
    screen(
      'Settings',
      () => import('./view/Settings.vue'),
      () => import('./controller/Settings'),
    ),
  ),
  route(
    'about',
    'about',
    screen(
      'About',
      () => import('./view/About.vue'),
      () => import('./controller/About'),
    ),
  ),
  route('notifications', 'notifications', placeholder('title_notifications')),
  route('notificationImage', 'notificationImage', placeholder('title_notificationImage')),
  route('notificationVideo', 'notificationVideo', placeholder('title_notificationVideo')),
  route('mural', 'mural', placeholder('title_mural')),
  route('muralPhotoGalery', 'muralPhotoGalery', placeholder('title_muralPhotoGalery')),
  route('diary', 'diary', placeholder('title_diary')),
  route('medicines', 'medicines', placeholder('title_medicines')),
  route('medicineDetail', 'medicineDetail/:detailData(.*)', placeholder('title_medicineDetail')),
  route(
    'calendar',
    'calendar',
    screen(
      'Calendar',
      () => import('./view/Calendar.vue'),
      () => import('./controller/Calendar'),
      ['calendar', 'screens'],
    ),
  ),
  route('NewCalendarMobile', 'NewCalendarMobile', placeholder('title_NewCalendarMobile')),
  route('reportCard', 'reportCard', placeholder('title_reportCard')),
  route('presenceJustification', 'presenceJustification', placeholder('title_presenceJustification')),
  route(
    'studentCheckin',
    'studentCheckin',
    screen(
      'StudentCheckin',
      () => import('./view/StudentCheckin.vue'),
      () => import('./controller/StudentCheckin'),
    ),
  ),
  route(
    'studentTasks',
    'studentTasks',
    screen(
      'StudentTasks',
      () => import('./view/StudentTasks.vue'),
      () => import('./controller/StudentTasks'),
    ),
  ),
  route('dataMaintain', 'dataMaintain', placeholder('title_dataMaintain')),
  route('documents', 'documents', placeholder('title_documents')),
  route('viewTextDocument', 'viewTextDocument', placeholder('title_viewTextDocument')),
  route('signing', 'signing/:signingParameters(.*)', placeholder('title_signing')),
  route(
    'fatura',
    'fatura/:reference(.*)',
    screen(
      'Fatura',
      () => import('./view/Fatura.vue'),
      () => import('./controller/Fatura'),
      ['fatura'],
    ),
  ),
];
