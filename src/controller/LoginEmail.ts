// The e-mail sign-in screen (route "loginEmail"): an e-mail address and a password instead of a register
// code. An address linked to students of several schools gets the list of its schools, and the pick signs
// in with that school's register code. From here the account screen opens for a first access or a
// forgotten password. The Google button is offered here too.

import { JSONModel } from '../framework/JSONModel';
import { PanelSwitch } from '../framework/PanelSwitch';
import { page } from '../page';
import { settings } from '../settings';
import { Login as LoginRequest, type LoginOwner } from '../webservices/catalogue/session';
import { LOGIN_EMAIL_SERVICE } from '../webservices/catalogue/services';
import type { ServiceErrorObject } from '../webservices/envelopes';
import { GenericServicePromise } from '../webservices/GenericServiceCaller';
import type { LoginResult } from '../webservices/records';
import { loginSuccess } from './loginSuccess';
import { askMenuUpdateAhead } from './menuUpdateAhead';
import { isEmailAddress } from './LoginAccountRules';
import { loginErrorAction } from './LoginRules';
import { LoginScreen, setActionButtom } from './LoginScreen';

/** A school of an address linked to several: the list shows its register code as the description. */
export interface SchoolEntry {
  registerCode: string;
  schoolName?: string;
  [member: string]: unknown;
}

export interface SchoolList {
  schools: SchoolEntry[];
}

export type LoginEmailIds = 'googleLoginBox' | 'inputEmail' | 'inputPassword';

export default class LoginEmail extends LoginScreen<LoginEmailIds> implements LoginOwner {
  /** The e-mail panel or the school list: exactly one is shown. */
  readonly panels = new PanelSwitch<'panelNewVNLogin' | 'selectSchool'>('panelNewVNLogin');

  override onInit(): void {
    this.getView().setModel(new JSONModel<SchoolList>({ schools: [] }), 'list');
    this.getRouter().getRoute('loginEmail').attachPatternMatched(this.onObjectMatched, this);
  }

  /** Every entry: the e-mail panel, an empty and hidden school list, and the Google button. */
  onObjectMatched(): void {
    this.resetPanel();
    this.setBusy(false);
    this.byId('googleLoginBox').visible = true;
    this.byId('inputEmail').focus();
    this.renderLoginButton();
  }

  private list(): JSONModel<SchoolList> {
    return this.getView().getModel<SchoolList>('list')!;
  }

  /** Enter in the e-mail input. */
  onEmailSubmit(): void {
    this.byId('inputPassword').focus();
  }

  /** Whether the text is NOT an e-mail address. */
  validateEmail(text: string): boolean {
    return !isEmailAddress(text);
  }

  /** Signs in with the typed address and password (the screen is busy until the answer). */
  doLogin(): Promise<void> {
    if (this.isBusy()) return Promise.resolve();
    this.setBusy(true);
    const email = this.byId('inputEmail').value;
    const password = this.byId('inputPassword').value;
    if (email === '' || password === '') {
      this.setBusy(false);
      this.errorStrip('invalidLogin');
      return Promise.resolve();
    }
    if (this.validateEmail(email)) {
      this.setBusy(false);
      this.errorStrip('loginInvalidEmail');
      return Promise.resolve();
    }
    return GenericServicePromise(LOGIN_EMAIL_SERVICE.path, LOGIN_EMAIL_SERVICE.className, 'login', {
      email,
      password,
      registerCode: settings.placeholderRegisterCode,
    })
      .then((envelope) => {
        const data = envelope.data as (Partial<LoginResult> & { schools?: unknown }) | null | undefined;
        if (data !== null && typeof data === 'object' && Array.isArray(data.schools)) {
          this.selectSchool(data.schools as SchoolEntry[]);
        } else {
          this.onEmailLoginOk(data as LoginResult);
        }
      })
      .catch((error: unknown) => this.onLoginError(error as ServiceErrorObject | undefined));
  }

  /** A sign-in straight from the address: it keys the picture cache by the school, as the Login request does. */
  private onEmailLoginOk(result: LoginResult): void {
    if (typeof result?.idSchoolName === 'string') page.mediaBuffer?.setSchoolName(result.idSchoolName);
    this.onLoginOk(result);
  }

  /** Shows the schools of the address. */
  selectSchool(schools: SchoolEntry[]): void {
    this.setBusy(true);
    this.list().setProperty('/schools', schools);
    if (this.panels.shown !== 'selectSchool') this.removeAllMessages(this);
    this.panels.show('selectSchool');
    this.setBusy(false);
  }

  /** A school was picked: sign in with its register code; the panel is reset at once. */
  loginSelectedSchool(school: SchoolEntry | string): void {
    if (this.isBusy()) return;
    this.setBusy(true);
    const registerCode = typeof school === 'string' ? school : String(school?.registerCode ?? '');
    new LoginRequest(registerCode, undefined, this);
    this.resetPanel();
  }

  /** The e-mail panel again, with empty inputs and an empty, hidden school list. */
  resetPanel(): void {
    if (this.panels.shown !== 'panelNewVNLogin') this.removeAllMessages(this);
    this.panels.show('panelNewVNLogin');
    this.byId('inputEmail').value = '';
    this.byId('inputPassword').value = '';
    this.list().setProperty('/schools', []);
  }

  /** The success of an e-mail sign-in or a school pick: always the main menu. */
  onLoginOk(result: LoginResult): void {
    loginSuccess(result, this.getRouter(), { honourContract: false, replaceSignIn: true });
    askMenuUpdateAhead();
    this.byId('inputEmail').value = '';
    this.byId('inputPassword').value = '';
    this.setBusy(false);
  }

  onLoginError(error?: ServiceErrorObject): void {
    const action = loginErrorAction(error);
    if (action.kind === 'strip') {
      this.errorStrip(...action.keys);
    } else {
      this.byId('googleLoginBox').visible = false;
      this.byId('inputPassword').value = '';
      this.byId('inputEmail').focus();
      this.errorStrip('invalidLogin');
    }
    this.setBusy(false);
  }

  /** A Google account signed in: as on the register-code screen, its token is sent alone. */
  protected override onGoogleToken(token: string): void {
    if (this.isBusy()) return;
    this.session().setValue('googleToken', token);
    this.setBusy(true);
    const owner: LoginOwner = {
      onLoginOk: (result) => {
        if (loginSuccess(result, this.getRouter(), { replaceSignIn: true }) === 'main') askMenuUpdateAhead();
        this.byId('inputEmail').value = '';
        this.byId('inputPassword').value = '';
        this.setBusy(false);
      },
      onLoginError: (error) => this.onLoginError(error),
    };
    new LoginRequest(undefined, token, owner);
  }

  viewMyFirstAccess(): void {
    setActionButtom({ isForgotPassword: false });
    void this.getRouter().navTo('loginFirstAccess');
    this.setBusy(false);
  }

  forgotPasswordPress(): void {
    setActionButtom({ isForgotPassword: true });
    void this.getRouter().navTo('loginFirstAccess');
    this.setBusy(false);
  }

  /** Back in the history (to the register-code sign-in that opened it); opened directly, to that sign-in. */
  onBackPressed(): void {
    const router = this.getRouter();
    if (router.getPreviousHash() !== undefined) router.back();
    else void router.navTo('login', {}, true);
  }
}
