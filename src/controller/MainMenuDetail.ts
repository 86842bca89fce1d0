// The tile page of the main menu: the tiles with their badges, the health options, the log-off, and what
// every menu update does besides the badges: the calendar alarms, at most one prompt (forced check-in,
// payment alert, pending surveys), and the medicine guidelines and authorization flags in the session.
// It keeps no data of its own beyond two settings; the main menu screen owns the models and requests.

import { Controller } from '../framework/Controller';
import type { Control } from '../framework/Control';
import { isPhone } from '../framework/device';
import { MessageBox } from '../framework/MessageBox';
import { openMenuItem } from '../framework/navigation';
import { page } from '../page';
import { googleSignIn, type GoogleSignInAdapter } from '../plugins/googleSignIn';
import type { MainMenuUpdate } from '../webservices/records';
import SelectOptionDialog, { type MenuOption } from './dialogs/SelectOptionDialog';
import MainMenu from './MainMenu';
import {
  authorizationValues,
  badgeText,
  hasPendingSurveys,
  isForcedCheckin,
  isNewCalendar,
  isSet,
  prepareAlarms,
} from './MainMenuRules';

declare module '../page' {
  interface PageGlobals {
    /** The payment alert was shown in this page's life. */
    paymentAlertShown?: boolean;
    /** The survey prompt was shown in this page's life. */
    surveyAlertShown?: boolean;
  }
}

/** How long the log-off waits for the Google sign-in facility before it signs out without it. */
export const LOGOFF_LIMIT_MS = 5000;

/** The tile badges and the update field each one counts (the mural-or-diary badge is chosen apart). */
const BADGES = [
  ['notificationNumber', 'notificationCount'],
  ['calendarNumber', 'calendarCount'],
  ['studentTasksNumber', 'studentTasksNotificationsCount'],
] as const;

export type MainMenuDetailIds =
  'mainMenuDetail' | 'diaryButton' | 'timelineNumber' | (typeof BADGES)[number][0];

/** Reloads the page (after a Google log-off, so that the sign-in facility starts afresh). */
export function reloadPage(): void {
  window.location.reload();
}

export default class MainMenuDetail extends Controller<MainMenuDetailIds> {
  /** Whether the mural was enabled at the last entry of the main menu. */
  timelineEnabled = false;
  /** Whether the last update enabled the week-by-week calendar. */
  newCalendarEnabled = false;

  override onInit(): void {
    for (const id of ['timelineNumber', ...BADGES.map(([badge]) => badge)] as const) {
      this.byId(id).visible = false;
    }
    this.byId('diaryButton').text = this.getText('diary');
    this.byId('diaryButton').icon = 'vx-diary';
  }

  /** The main menu screen, found up the chain of parents. */
  getMainController(): MainMenu | undefined {
    return this.findOwner(MainMenu);
  }

  /** The page's busy state (while the school switch signs in again). */
  setBusy(busy: boolean): void {
    this.byId('mainMenuDetail').setBusy(busy);
  }

  /** Each entry of the main menu: the mural setting of the session decides the mural-or-diary tile. */
  refresh(): void {
    this.timelineEnabled = page.session?.getBoolean('enableTimeline') ?? false;
    const tile = this.byId('diaryButton');
    tile.text = this.getText(this.timelineEnabled ? 'mural' : 'diary');
    tile.icon = this.timelineEnabled ? 'vx-timeline' : 'vx-diary';
  }

  onMenuUpdatesFinish(update: MainMenuUpdate): void {
    this.displayItemCount(
      this.timelineEnabled ? update.timelineCount : update.diaryCount,
      this.byId('timelineNumber'),
    );
    this.newCalendarEnabled = isNewCalendar(update.isNewCalendarEnabled);
    for (const [badge, field] of BADGES) this.displayItemCount(update[field], this.byId(badge));

    const alarms = prepareAlarms(update.confirmedEvents);
    if (alarms !== null) page.alarms = alarms;

    this.raisePrompt(update);

    const session = page.session;
    if (session?.isActive()) {
      const guidelines = update.medicineGuidelines;
      session.setValue(
        'medicineGuidelines',
        guidelines === undefined || guidelines === null ? '' : JSON.stringify(guidelines),
      );
      for (const [flag, value] of authorizationValues(update.authorizations)) session.setValue(flag, value);
    } else {
      void this.getRouter().navTo('');
    }
  }

  /** A badge: hidden for no count, the count itself up to 9, "+9" above. */
  displayItemCount(count: unknown, badge: Control): void {
    const text = badgeText(count);
    badge.visible = text !== null;
    badge.text = text ?? '';
  }

  /** At most one prompt per update: the forced check-in, else the payment alert, else the surveys. */
  private raisePrompt(update: MainMenuUpdate): void {
    if (isForcedCheckin(update.forceCheckin)) {
      this.openMenuItem('studentCheckin');
    } else if (isSet(update.isPaymentAlert) && page.paymentAlertShown !== true) {
      page.paymentAlertShown = true;
      MessageBox.alert(this.getText('payment_alert_text'), { title: this.getText('payment_alert_title') });
    } else if (hasPendingSurveys(update.pendingSurveys) && page.surveyAlertShown !== true) {
      page.surveyAlertShown = true;
      const yes = this.getText('yes');
      const no = this.getText('no');
      MessageBox.confirm(this.getText('surveyPopupText'), {
        title: this.getText('surveyPopupTitle'),
        actions: [yes, no],
        emphasizedAction: yes,
        onClose: (action) => {
          if (action !== yes) return;
          page.filterSurveysInMural = true;
          this.openMenuItem('mural');
        },
      });
    }
  }

  /** Opens a route while the session is active, else the start route. */
  openMenuItem(route: string): void {
    openMenuItem(this, route);
  }

  /** On a phone: the side list in front. */
  onMenuPress(): void {
    if (isPhone()) this.getMainController()?.showMaster();
  }

  // ---- tiles ---------------------------------------------------------------------------------------

  notificationsPress(): void {
    this.openMenuItem('notifications');
  }

  /** The mural when the session's mural setting is on, else the diary; nothing without a session. */
  timelinePress(): void {
    const session = page.session;
    if (!session?.isActive()) return;
    this.openMenuItem(session.getBoolean('enableTimeline') ? 'mural' : 'diary');
  }

  calendarPress(): void {
    this.openMenuItem(this.newCalendarEnabled ? 'NewCalendarMobile' : 'calendar');
  }

  /** The health options: the student check-in and the medicines. */
  healthPress(): void {
    const options: MenuOption[] = [
      {
        name: this.getText('studentCheckin'),
        icon: 'images/ic_enter_grey.png',
        action: () => this.onStudentCheckin(),
      },
      {
        name: this.getText('medicines'),
        icon: 'images/ic_medicine_grey.png',
        action: () => this.medicinesPress(),
      },
    ];
    const dialog = new SelectOptionDialog<MainMenuDetail>();
    dialog.addStyleClass('iconTransparency');
    dialog.open(this, options);
  }

  onStudentCheckin(): void {
    this.openMenuItem('studentCheckin');
  }

  medicinesPress(): void {
    this.openMenuItem('medicines');
  }

  onActivitiesPress(): void {
    this.openMenuItem('studentTasks');
  }

  settingsPress(): void {
    this.openMenuItem('settings');
  }

  reportCardPress(): void {
    this.openMenuItem('reportCard');
  }

  // ---- log-off -------------------------------------------------------------------------------------

  /** Asks, then signs out. */
  onLogoff(): void {
    const yes = this.getText('yes');
    const no = this.getText('no');
    MessageBox.confirm(this.getText('logoffMessage'), {
      title: this.getText('logoffTitle'),
      actions: [yes, no],
      emphasizedAction: no,
      onClose: (action) => {
        if (action === yes) void this.logoff();
      },
    });
  }

  /**
   * Signs the Google account out (loading the sign-in facility first when needed) and ends on the sign-in
   * route in place of the current entry; after a Google account was signed out the page reloads. When
   * the facility cannot be reached, fails or takes longer than LOGOFF_LIMIT_MS, the log-off goes on
   * without it: it always ends on the sign-in route, with the session cleared.
   */
  async logoff(google: GoogleSignInAdapter = googleSignIn()): Promise<void> {
    const progress = { googleSignedIn: false };
    try {
      await withinLimit(this.signOut(google, progress), LOGOFF_LIMIT_MS);
    } catch (error) {
      console.warn('Google sign-out did not finish; signing out without it.', error);
    }
    page.session?.clear();
    await this.getRouter().navTo('login', {}, true);
    if (progress.googleSignedIn) reloadPage();
  }

  /** Makes the facility ready and signs out and disconnects a signed-in Google account. */
  async signOut(google: GoogleSignInAdapter, progress = { googleSignedIn: false }): Promise<void> {
    if (!google.isLoaded()) await google.load();
    if (!google.isSignedIn()) return;
    progress.googleSignedIn = true;
    await google.signOut();
    await google.disconnect();
  }
}

/** The promise's value, or a failure when it has not settled within `ms`. */
function withinLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
