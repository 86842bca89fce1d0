// The sign-in screen (route "login"): a register code confirmed by a captcha on the tab "VN", a Google
// account linked to a register code on the tab "GO". Entering the route signs the responsible out.
// When the school of a register code requires e-mail sign-in, the screen sends the responsible on to
// the e-mail sign-in.

import { page } from '../page';
import { Login as LoginRequest, type LoginOwner } from '../webservices/catalogue/session';
import { LOGIN_EMAIL_SERVICE } from '../webservices/catalogue/services';
import type { ServiceErrorObject } from '../webservices/envelopes';
import { GenericServicePromise } from '../webservices/GenericServiceCaller';
import type { LoginResult } from '../webservices/records';
import { loginSuccess } from './loginSuccess';
import { askMenuUpdateAhead } from './menuUpdateAhead';
import { errorCode, loginErrorAction, loginRoad } from './LoginRules';
import { LoginScreen } from './LoginScreen';

/** How long the notice that the school requires e-mail sign-in stays before the e-mail sign-in opens. */
export const EMAIL_REDIRECT_DELAY_MS = 3000;

function upper(text: string): string {
  return text.toUpperCase();
}

/** Whether the e-mail check says the school requires e-mail sign-in: true or 1. */
function isEnabled(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export type LoginIds =
  'googleLoginBox' | 'inputRegisterCode' | 'inputRegisterCodeGoogleLogin' | 'refreshButton';

export default class Login extends LoginScreen<LoginIds> implements LoginOwner {
  private emailRedirect: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.byId('refreshButton').tabIndex = -1;
    this.byId('registerCodeBox').visible = false;
    this.byId('loginTab').selectedKey = 'VN';
    this.byId('inputRegisterCode').focus();
    this.getRouter().getRoute('login').attachPatternMatched(this._onObjectMatched, this);
  }

  /** Every entry of the route: sign out, fresh challenge, and the tab chosen last time. */
  _onObjectMatched(): void {
    this.session().clear();
    this.expectedCaptcha = '';
    this.makeActive();
    this.byId('inputRegisterCode').focus();
    this.byId('inputCaptcha').value = '';
    // The Google token went with the session, so the box for linking it to a code goes too.
    this.byId('registerCodeBox').visible = false;
    this.byId('googleLoginBox').visible = true;
    this.byId('inputRegisterCodeGoogleLogin').value = '';
    this.setBusy(false);
    this.requestCaptcha();
    this.captchaFocusFlag = false;
    const settings = page.perssistentSettings;
    if (settings?.isActive()) {
      this.byId('loginTab').selectedKey = settings.getValue('selectedLoginTab') === 'GO' ? 'GO' : 'VN';
      this.renderLoginButton();
    }
  }

  /** Enter in the register-code input. */
  onRegisterCodeSubmit(): void {
    this.byId('inputCaptcha').focus();
  }

  /** Enter in the captcha input. */
  onCaptchaSubmit(): void {
    this.doLogin(upper(this.byId('inputRegisterCode').value), undefined);
  }

  /**
   * The sign-in action: on the Google tab, the Google road while a Google token is in the session; on
   * the register-code tab always the typed code and no token.
   */
  loginValidate(): void {
    const token =
      this.byId('loginTab').selectedKey === 'GO' ? this.session().getValue('googleToken') : undefined;
    if (token) this.doLogin(upper(this.byId('inputRegisterCodeGoogleLogin').value), token);
    else this.doLogin(upper(this.byId('inputRegisterCode').value), undefined);
  }

  /**
   * Signs in by the first road that fits: a code alone goes through the captcha and the e-mail check; a
   * token alone is sent alone; anything else is sent as it is. The screen is busy until the answer, and a
   * press while it is busy (or while the e-mail sign-in is about to open) does nothing.
   */
  doLogin(registerCode: string | null | undefined, googleToken: string | null | undefined): void {
    if (this.isBusy() || this.emailRedirect !== undefined) return;
    this.setBusy(true);
    switch (loginRoad(registerCode, googleToken)) {
      case 'captcha':
        if (this.captchaIsRight()) {
          this.checkLoginEmailEnabled(registerCode!);
        } else {
          this.setBusy(false);
          this.errorStrip(this.hasChallenge() ? 'invalidCaptcha' : 'captchaLoadError');
        }
        return;
      case 'token':
        new LoginRequest(undefined, googleToken, this);
        return;
      case 'both':
        new LoginRequest(registerCode, googleToken, this);
        return;
    }
  }

  /** Asks whether the code's school requires e-mail sign-in; if not, signs in with the code. */
  checkLoginEmailEnabled(registerCode: string): Promise<void> {
    return GenericServicePromise(
      LOGIN_EMAIL_SERVICE.path,
      LOGIN_EMAIL_SERVICE.className,
      'isLoginEmailEnabled',
      {
        registerCode: upper(registerCode),
      },
    ).then(
      (envelope) => {
        const data = envelope.data as { isEnabled?: unknown } | null | undefined;
        if (isEnabled(data?.isEnabled)) {
          this.setBusy(false);
          this.addMessage(this.getText('LoginEmailRegisterMandatory'), true, true, 'information');
          this.emailRedirect = setTimeout(() => {
            this.emailRedirect = undefined;
            void this.getRouter().navTo('loginEmail');
          }, EMAIL_REDIRECT_DELAY_MS);
        } else {
          new LoginRequest(registerCode, undefined, this);
        }
      },
      (error: unknown) => {
        this.setBusy(false);
        this.errorStrip(errorCode(error) === 'ER05' ? 'invalidUser' : 'loginError');
      },
    );
  }

  /** A Google account signed in: its token goes into the session and is sent alone. */
  protected override onGoogleToken(token: string): void {
    this.session().setValue('googleToken', token);
    this.doLogin(undefined, token);
  }

  onLoginOk(result: LoginResult): void {
    if (loginSuccess(result, this.getRouter(), { replaceSignIn: true }) === 'main') askMenuUpdateAhead();
    this.setBusy(false);
  }

  onLoginError(error?: ServiceErrorObject): void {
    const action = loginErrorAction(error);
    if (action.kind === 'strip') {
      this.errorStrip(...action.keys);
    } else {
      // The Google account is linked to no register code: the responsible types the code to link.
      this.byId('registerCodeBox').visible = true;
      this.byId('googleLoginBox').visible = false;
      this.byId('inputRegisterCode').value = '';
      this.byId('inputRegisterCodeGoogleLogin').focus();
    }
    this.setBusy(false);
  }

  /** The link to the e-mail sign-in. */
  loginEmailPress(): void {
    void this.getRouter().navTo('loginEmail');
  }
}
