// The account screen (route "loginFirstAccess") of the e-mail sign-in, with three errands:
// - first access: address and register code (with a captcha), the token the backend sent to the
//   address, then the new password ("newLoginStep1", "newLoginStep2", "newLoginStep3");
// - joining: the address has an account already, so its password joins the register code to it
//   ("newLoginStep1", "panelPassword");
// - recovery: the address, the token, the new password ("forgotPassword", "newLoginStep2", "newLoginStep3").
// Each ends back on the e-mail sign-in. The e-mail sign-in says which errand to start with (actionButtom).

import { JSONModel } from '../framework/JSONModel';
import { PanelSwitch } from '../framework/PanelSwitch';
import { LOGIN_EMAIL_SERVICE } from '../webservices/catalogue/services';
import type { ServiceErrorObject } from '../webservices/envelopes';
import { GenericServicePromise, type ServiceParameters } from '../webservices/GenericServiceCaller';
import {
  accountErrorAction,
  isAcceptablePassword,
  isEmailAddress,
  noPasswordRoles,
  passwordRoles,
  PASSWORD_MARKS,
  type PasswordRoles,
} from './LoginAccountRules';
import { getActionButtom, LoginScreen, setActionButtom } from './LoginScreen';

export const PANELS = [
  'newLoginStep1',
  'newLoginStep2',
  'newLoginStep3',
  'panelPassword',
  'forgotPassword',
] as const;
export type PanelName = (typeof PANELS)[number];

/** The id of each panel: the view shows the one whose id is `panels.shown`. */
export const PANEL_IDS = {
  newLoginStep1: 'step1',
  newLoginStep2: 'step2',
  newLoginStep3: 'step3',
  panelPassword: 'panelPassword',
  forgotPassword: 'forgotPassword',
} as const satisfies Record<PanelName, string>;
export type PanelId = (typeof PANEL_IDS)[PanelName];

export type LoginFirstAccessIds =
  | 'boxRegisterCode'
  | 'googleLoginBox'
  | 'inputEmail'
  | 'inputEmailForgotPassword'
  | 'inputJoinPassword'
  | 'inputNewPassword'
  | 'inputNewPassword2'
  | 'inputRegisterCode'
  | 'inputToken'
  | 'refreshButton';

/** How long a saved password or joined code is shown before the e-mail sign-in opens. */
export const RETURN_DELAY_MS = 2000;

type ReturnValue = { return?: unknown; registerCode?: unknown; isValidToken?: unknown };

export default class LoginFirstAccess extends LoginScreen<LoginFirstAccessIds> {
  private entered = false;
  /** The panel shown: one of the five at a time. */
  readonly panels = new PanelSwitch<PanelId>(PANEL_IDS.newLoginStep1);

  override onInit(): void {
    this.byId('boxRegisterCode').visible = true;
    this.byId('refreshButton').tabIndex = -1;
    this.byId('inputRegisterCode').focus();
    this.setPanel('newLoginStep1');
    this.requestCaptcha();
    this.getView().setModel(new JSONModel<PasswordRoles>(noPasswordRoles()), 'passwordRoles');
    this.getRouter().getRoute('loginFirstAccess').attachPatternMatched(this._onObjectMatched, this);
  }

  /** Every entry: the first-access panel, or the recovery panel when the e-mail sign-in asked for it. */
  _onObjectMatched(): void {
    // The first entry uses the challenge asked for when the screen was built; later ones start afresh.
    if (this.entered) {
      this.resetFields();
      this.requestCaptcha();
    }
    this.entered = true;
    this.setBusy(false);
    this.setPanel('newLoginStep1');
    if (getActionButtom()?.isForgotPassword === true) this.setPanel('forgotPassword');
  }

  // ---- panels and fields ------------------------------------------------------------------------

  /** The errand under way: the recovery's panels keep its title. */
  readonly errand = new PanelSwitch<'firstAccess' | 'recovery'>('firstAccess');

  /**
   * Shows the named panel and hides the others; an unknown name changes nothing. The recovery panel
   * starts the recovery errand, the first-access panel the first access; the others go on with the errand
   * under way. A new panel takes the strips of the one before with it.
   */
  setPanel(name: string): void {
    if (!(PANELS as readonly string[]).includes(name)) return;
    const panel = PANEL_IDS[name as PanelName];
    if (name === 'forgotPassword') this.errand.show('recovery');
    else if (name === 'newLoginStep1') this.errand.show('firstAccess');
    if (panel !== this.panels.shown) this.removeAllMessages(this);
    this.panels.show(panel);
  }

  /** The shown panel's name. */
  currentPanel(): PanelName | undefined {
    return PANELS.find((panel) => PANEL_IDS[panel] === this.panels.shown);
  }

  resetFields(): void {
    for (const id of [
      'inputEmail',
      'inputRegisterCode',
      'inputNewPassword',
      'inputNewPassword2',
      'inputToken',
      'inputCaptcha',
    ] as const) {
      this.byId(id).value = '';
    }
    this.roles().setData(noPasswordRoles());
  }

  private roles(): JSONModel<PasswordRoles> {
    return this.getView().getModel<PasswordRoles>('passwordRoles')!;
  }

  /** A new challenge also empties the captcha input. */
  override requestCaptcha(): void {
    this.byId('inputCaptcha').value = '';
    super.requestCaptcha();
  }

  /** Clears the busy state, then shows the key's text as an error or success strip. */
  showMessageToast(key: string, kind: string): void {
    this.setBusy(false);
    if (kind === 'error') this.addMessage(this.getText(key), true, true, 'error');
    else if (kind === 'success') this.addMessage(this.getText(key), true, true, 'success');
  }

  /** Enter in the e-mail input, the register-code input and the captcha input. */
  onEmailSubmit(): void {
    this.byId('inputRegisterCode').focus();
  }

  onRegisterCodeSubmit(): void {
    this.byId('inputCaptcha').focus();
  }

  onCaptchaSubmit(): void {
    void this.loginValidate();
  }

  // ---- checks -----------------------------------------------------------------------------------

  /** True when the text is NOT an e-mail address. */
  validateEmail(text: string): boolean {
    return !isEmailAddress(text);
  }

  /** True when the password is NOT acceptable (not all five rules). */
  validatePassword(text: string): boolean {
    return !isAcceptablePassword(text);
  }

  validateCapitalLetters(text: string): boolean {
    return passwordRoles(text).rule1;
  }

  validateNoCapitalLetters(text: string): boolean {
    return passwordRoles(text).rule2;
  }

  validateNumbers(text: string): boolean {
    return passwordRoles(text).rule3;
  }

  validateEspecialCaract(text: string): boolean {
    return passwordRoles(text).rule4;
  }

  /** The marks that count as special, for the rule's description. */
  readonly passwordMarks = PASSWORD_MARKS;

  /** On every change of the new password: which rules it meets. */
  validateRoles(): void {
    this.roles().setData(passwordRoles(this.byId('inputNewPassword').value));
  }

  // ---- errands ----------------------------------------------------------------------------------

  private call(method: string, parameters: ServiceParameters): Promise<ReturnValue> {
    return GenericServicePromise(
      LOGIN_EMAIL_SERVICE.path,
      LOGIN_EMAIL_SERVICE.className,
      method,
      parameters,
    ).then((envelope) => (envelope.data ?? {}) as ReturnValue);
  }

  /** Runs one press of a continue button: busy until it ends, and a press while busy does nothing. */
  private async busyWhile(work: () => Promise<void>): Promise<void> {
    if (this.isBusy()) return;
    this.setBusy(true);
    try {
      await work();
    } finally {
      this.setBusy(false);
    }
  }

  /** The address of the token and password calls: the first-access one, else the recovery one. */
  private accountEmail(): string {
    return this.byId('inputEmail').value || this.byId('inputEmailForgotPassword').value;
  }

  /** Continue from the first-access panel. */
  loginValidate(): Promise<void> {
    return this.busyWhile(async () => {
      const email = this.byId('inputEmail').value;
      const registerCode = this.byId('inputRegisterCode').value;
      if (this.validateEmail(email)) {
        this.showMessageToast('loginInvalidEmail', 'error');
        this.byId('inputEmail').focus();
        return;
      }
      if (registerCode === '') {
        this.showMessageToast('invalidUser', 'error');
        this.byId('inputRegisterCode').focus();
        return;
      }
      if (!this.captchaIsRight()) {
        this.showMessageToast(this.hasChallenge() ? 'invalidCaptcha' : 'captchaLoadError', 'error');
        this.byId('inputCaptcha').focus();
        return;
      }
      try {
        const answer = await this.call('registerNewUser', { email, registerCode });
        switch (answer.return) {
          case 'ok':
            this.setPanel('newLoginStep2');
            this.byId('inputToken').focus();
            break;
          case 'notRegisterCode':
            this.showMessageToast('invalidUser', 'error');
            this.requestCaptcha();
            break;
          case 'existEmail':
            this.showMessageToast('loginEmailAlredyExists', 'error');
            this.requestCaptcha();
            break;
          case 'sameSchoolRegisterCode':
            this.showMessageToast('loginSameSchoolRegisterCode', 'error');
            this.requestCaptcha();
            break;
          case 'joinLogin':
            this.setPanel('panelPassword');
            this.byId('inputJoinPassword').focus();
            break;
        }
      } catch (error) {
        this.requestCaptcha();
        this.onResponseError(error);
      }
    });
  }

  /** Continue from the recovery panel. */
  forgotPassword(): Promise<void> {
    return this.busyWhile(async () => {
      const email = this.byId('inputEmailForgotPassword').value;
      if (this.validateEmail(email)) {
        this.showMessageToast('loginInvalidEmail', 'error');
        this.byId('inputEmailForgotPassword').focus();
        return;
      }
      try {
        const answer = await this.call('forgotPassword', { email });
        switch (answer.return) {
          case 'passAlredyReseted':
            this.showMessageToast('loginPassAlreadyReseted', 'error');
            this.requestCaptcha();
            break;
          case 'invalidEmail':
            this.showMessageToast('invalidUser', 'error');
            this.requestCaptcha();
            break;
          case 'ok':
            this.setPanel('newLoginStep2');
            this.byId('inputRegisterCode').value = String(answer.registerCode ?? '');
            this.byId('inputToken').focus();
            break;
        }
      } catch (error) {
        this.requestCaptcha();
        this.onResponseError(error);
      }
    });
  }

  /** Continue from the token panel. */
  validateToken(): Promise<void> {
    return this.busyWhile(async () => {
      const token = this.byId('inputToken').value;
      if (token === '') {
        this.showMessageToast('loginTokenError', 'error');
        return;
      }
      try {
        const answer = await this.call('validateToken', {
          token,
          email: this.accountEmail(),
          registerCode: this.byId('inputRegisterCode').value,
        });
        if (answer.isValidToken === true) {
          this.setPanel('newLoginStep3');
          this.byId('inputNewPassword').focus();
        } else {
          this.showMessageToast('loginTokenError', 'error');
          this.byId('inputToken').value = '';
          this.byId('inputToken').focus();
        }
      } catch (error) {
        this.onResponseError(error);
      }
    });
  }

  /** Continue from the password panel: both inputs filled, equal and acceptable. */
  validateNewPassword(): Promise<void> {
    const password = this.byId('inputNewPassword').value;
    const repeated = this.byId('inputNewPassword2').value;
    if (password === '' || repeated === '') {
      this.showMessageToast('loginNewPasswordError', 'error');
      this.byId('inputNewPassword').focus();
    } else if (password !== repeated) {
      this.showMessageToast('loginNewPasswordDiffError', 'error');
    } else if (this.validatePassword(password)) {
      this.showMessageToast('loginInvalidPassword', 'error');
    } else {
      return this.saveLogin();
    }
    return Promise.resolve();
  }

  /** Stores the new password, then returns to the e-mail sign-in. */
  saveLogin(): Promise<void> {
    return this.busyWhile(async () => {
      try {
        await this.call('saveLogin', {
          email: this.accountEmail(),
          password: this.byId('inputNewPassword').value,
          registerCode: this.byId('inputRegisterCode').value,
        });
        this.showMessageToast('dataSaved', 'success');
        this.resetFields();
        this.returnLater();
      } catch (error) {
        this.onResponseError(error);
      }
    });
  }

  /** Continue from the join panel. */
  loginJoinAccount(): Promise<void> {
    return this.busyWhile(async () => {
      try {
        const answer = await this.call('joinLogin', {
          email: this.byId('inputEmail').value,
          password: this.byId('inputJoinPassword').value,
          registerCode: this.byId('inputRegisterCode').value,
        });
        if (answer.return === 'ok') {
          this.showMessageToast('loginNewCodeRegistered', 'success');
          this.resetFields();
          this.returnLater();
        } else if (answer.return === 'invalidLogin') {
          this.showMessageToast('loginNewPasswordError', 'error');
          this.byId('inputJoinPassword').value = '';
        }
      } catch (error) {
        this.onResponseError(error);
      }
    });
  }

  /** 2000 ms later: the e-mail sign-in, and the first-access panel for the next visit. */
  private returnLater(): void {
    setTimeout(() => {
      this.viewLogin();
      this.setPanel('newLoginStep1');
    }, RETURN_DELAY_MS);
  }

  // ---- navigation and errors --------------------------------------------------------------------

  /** Back within the screen: the first-access panel with empty fields and a new challenge. */
  registerBack(): void {
    this.resetFields();
    this.requestCaptcha();
    this.setPanel('newLoginStep1');
  }

  /** Leaves the screen for the e-mail sign-in. */
  back(): void {
    setActionButtom(undefined);
    void this.getRouter().navTo('loginEmail');
  }

  viewLogin(): void {
    void this.getRouter().navTo('loginEmail');
    this.setBusy(false);
  }

  /** What a failed account request shows. */
  onResponseError(error: unknown): void {
    const action = accountErrorAction(error);
    if (action.kind === 'strip') {
      this.setBusy(false);
      this.errorStrip(...action.keys);
    } else {
      this.byId('registerCodeBox').visible = true;
      this.byId('googleLoginBox').visible = false;
      this.byId('inputRegisterCode').value = '';
      this.byId('inputRegisterCode').focus();
    }
  }

  /** The captcha request's time-out. */
  onLoginError(error?: ServiceErrorObject): void {
    this.onResponseError(error);
  }
}
