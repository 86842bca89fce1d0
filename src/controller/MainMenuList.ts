// The side list of the main menu: an entry for every screen, the unread documents count, the school's
// media page in the system browser, and the switch to another school of the responsible, which signs in
// again with that school's register code. It keeps no data; the main menu screen owns the models.

import { Controller } from '../framework/Controller';
import { isPhone } from '../framework/device';
import { MessageToast } from '../framework/MessageBox';
import { openMenuItem } from '../framework/navigation';
import { openLink } from '../framework/openLink';
import { page } from '../page';
import { MainMenuLoader } from '../webservices/catalogue/menu';
import { LOGIN_EMAIL_SERVICE, RESPONSIBLE_CLASS } from '../webservices/catalogue/services';
import type { LoginOwner } from '../webservices/catalogue/session';
import type { ServiceErrorObject } from '../webservices/envelopes';
import { GenericServicePromise } from '../webservices/GenericServiceCaller';
import { linkRequestAddress } from '../webservices/linkRequest';
import type { LoginResult, MainMenuUpdate } from '../webservices/records';
import SelectSchoolDialog from './dialogs/SelectSchoolDialog';
import { loginSuccess } from './loginSuccess';
import MainMenu from './MainMenu';
import { documentsInfo } from './MainMenuRules';

/** The failure toasts of the school switch. */
const FAILURE_TOAST = { duration: 10000, width: '35%' };

export type MainMenuListIds = 'documentsButton';

export default class MainMenuList extends Controller<MainMenuListIds> implements LoginOwner {
  /** A list of schools is on its way: a second press waits for it instead of opening a second dialog. */
  private schoolsPending = false;

  /** The main menu screen, found up the chain of parents. */
  getMainController(): MainMenu | undefined {
    return this.findOwner(MainMenu);
  }

  /** Hides the side list, then opens the route while the session is active, else the start route. */
  openMenuItem(route: string): void {
    this.getMainController()?.hideMaster();
    openMenuItem(this, route);
  }

  // ---- entries -------------------------------------------------------------------------------------

  onReportCardPress(): void {
    this.openMenuItem('reportCard');
  }

  onDocumentsPress(): void {
    this.openMenuItem('documents');
  }

  /** Always the mural, whatever the mural setting. */
  onMuralPress(): void {
    this.openMenuItem('mural');
  }

  onSettingsPress(): void {
    this.openMenuItem('settings');
  }

  onPresenceJustificationPress(): void {
    this.openMenuItem('presenceJustification');
  }

  onNotificationsPress(): void {
    this.openMenuItem('notifications');
  }

  /** Always the event list calendar. */
  onCalendarPress(): void {
    this.openMenuItem('calendar');
  }

  onActivitiesPress(): void {
    this.openMenuItem('studentTasks');
  }

  onMedicinesPress(): void {
    this.openMenuItem('medicines');
  }

  onStudentCheckinPress(): void {
    this.openMenuItem('studentCheckin');
  }

  onDataPress(): void {
    this.openMenuItem('dataMaintain');
  }

  /** On a phone the tile page in front; side by side the side list stays. */
  onMenuPress(): void {
    const main = this.getMainController();
    if (isPhone()) main?.showDetail();
    else main?.hideMaster();
  }

  onMenuUpdatesFinish(update: MainMenuUpdate): void {
    this.byId('documentsButton').extra = { info: documentsInfo(update.unreadDocuments) };
  }

  // ---- media page ------------------------------------------------------------------------------------

  /** The school's media page: the link request of "showMediaPage" opened in the system browser. */
  onMediaPress(): void {
    const session = page.session;
    if (!session?.isActive()) {
      void this.getRouter().navTo('');
      return;
    }
    const address = linkRequestAddress(RESPONSIBLE_CLASS, 'showMediaPage', {
      registerCode: session.getValue('registerCode'),
    });
    // A new window of the system browser opens in front of the app.
    if (!openLink(address)) MessageToast.show(this.getText('mediaPageError'), FAILURE_TOAST);
  }

  // ---- school switch ----------------------------------------------------------------------------------

  /** Asks for the responsible's schools and shows them; the choice signs in again (SelectSchoolDialog). */
  onChangeSchool(): void {
    if (this.schoolsPending) return;
    this.schoolsPending = true;
    GenericServicePromise(
      LOGIN_EMAIL_SERVICE.path,
      LOGIN_EMAIL_SERVICE.className,
      'getSchoolsFromRegisterCode',
      { registerCode: page.session?.getValue('registerCode') ?? null },
    ).then(
      (envelope) => {
        this.schoolsPending = false;
        new SelectSchoolDialog().open(this, envelope.data);
      },
      () => {
        this.schoolsPending = false;
        MessageToast.show(this.getText('changeSchoolListError'), FAILURE_TOAST);
      },
    );
  }

  /**
   * The new sign-in succeeded: the session takes the school's values and colours, the terms of use or
   * the main menu opens, and the main menu asks for its update whichever route opened.
   */
  onLoginOk(result: LoginResult): void {
    const main = this.getMainController();
    try {
      loginSuccess(result, this.getRouter());
    } catch (error) {
      console.error('The school switch could not use the sign-in answer:', error);
      this.onLoginError();
      return;
    }
    if (main) new MainMenuLoader(main);
    main?.hideMaster();
    main?.getDetailController().setBusy(false);
  }

  /**
   * The new sign-in failed. The session was cleared before it was sent, so the responsible is signed out:
   * the tile page's busy state ends, the failure is shown and the start route opens.
   */
  onLoginError(error?: ServiceErrorObject): void {
    if (error) console.warn('The school switch was refused:', error.code);
    this.getMainController()?.getDetailController().setBusy(false);
    MessageToast.show(this.getText('changeSchoolLoginError'), FAILURE_TOAST);
    void this.getRouter().navTo('');
  }
}
