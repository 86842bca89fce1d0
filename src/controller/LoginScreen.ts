// What the three sign-in screens (register code, e-mail, account) share: their message strips, the
// screen's busy state, the captcha challenge, the Google button, and the page value that tells the
// account screen which errand to start with.

import { Controller } from '../framework/Controller';
import type { Strip, StripType } from '../framework/MessageStrip';
import { page, type ActionButtom, type SessionStore } from '../page';
import { CaptchaLoader, type CaptchaOwner } from '../webservices/catalogue/session';
import type { ServiceErrorObject } from '../webservices/envelopes';
import type { CaptchaChallenge } from '../webservices/records';
import { captchaMatches } from './LoginRules';

/** The id of the control whose busy state is the screen's. */
export const SCREEN_BUSY = 'page';

/** The controls every sign-in screen has; each screen adds its own. */
export type LoginScreenIds =
  typeof SCREEN_BUSY | 'captchaImage' | 'inputCaptcha' | 'loginTab' | 'registerCodeBox';

/** The keys of the sign-in tabs, as kept under `selectedLoginTab`. */
export type LoginTab = 'GO' | 'VN';

export function setActionButtom(value: ActionButtom | undefined): void {
  page.actionButtom = value;
}

/** The page value `actionButtom`, when it is an object (the shell could have put anything there). */
export function getActionButtom(): ActionButtom | undefined {
  const value: unknown = page.actionButtom;
  return typeof value === 'object' && value !== null ? (value as ActionButtom) : undefined;
}

/** The text of a captcha picture's address. */
export function captchaPictureAddress(bytes: string): string {
  return 'data:image/jpeg;base64,' + btoa(bytes);
}

/** How long after the first challenge has been shown the main menu's files begin to load. */
export const MAIN_MENU_PREFETCH_DELAY_MS = 300;

export abstract class LoginScreen<Ids extends string = never>
  extends Controller<Ids | LoginScreenIds>
  implements CaptchaOwner
{
  /** The strips this screen has created, oldest first; the list only grows. */
  readonly messages: Strip[] = [];
  /** The answer of the last challenge that arrived ("" until one has). */
  expectedCaptcha = '';
  private mainMenuPrefetched = false;
  /** Whether the captcha input takes the focus when the next challenge arrives. */
  captchaFocusFlag = false;
  private googleHost: HTMLElement | null = null;
  private googleButtonRequested = false;
  /** The tab whose panel the strips speak of. */
  private shownTab: LoginTab | undefined;

  /** The session store; the component creates it at start. */
  protected session(): SessionStore {
    const session = page.session;
    if (!session) throw new Error('The session store has not been created');
    return session;
  }

  // ---- busy state -------------------------------------------------------------------------------

  setBusy(busy: boolean): void {
    this.byId(SCREEN_BUSY).setBusy(busy, 10);
  }

  isBusy(): boolean {
    return this.byId(SCREEN_BUSY).busy;
  }

  // ---- message strips ---------------------------------------------------------------------------

  /** Appends a strip to the screen's `messageArea`; it removes itself after its lifetime (10000 ms). */
  addMessage(
    text: string,
    showCloseButton: boolean,
    showIcon: boolean,
    type: StripType,
    lifetime?: number,
  ): Strip {
    const strip = this.stripArea('messageArea').add(text, { type, showCloseButton, showIcon, lifetime });
    this.messages.push(strip);
    return strip;
  }

  /** Removes a strip of the given screen; a strip that screen did not create is left alone. */
  removeMessage(screen: LoginScreen<string>, strip: Strip): void {
    if (screen.messages.includes(strip)) screen.stripArea('messageArea').remove(strip);
  }

  removeAllMessages(screen: LoginScreen<string>): void {
    for (const strip of screen.messages) screen.stripArea('messageArea').remove(strip);
  }

  /** An error strip with close button and icon, its text the keys' texts joined by line breaks. */
  protected errorStrip(...keys: string[]): Strip {
    return this.addMessage(keys.map((key) => this.getText(key)).join('\n'), true, true, 'error');
  }

  // ---- captcha ----------------------------------------------------------------------------------

  /** Asks for a new challenge; the picture is busy until it arrives. */
  requestCaptcha(): void {
    this.byId('captchaImage').setBusy(true, 10);
    new CaptchaLoader(this);
    this.captchaFocusFlag = true;
  }

  onRefreshCaptcha(): void {
    this.requestCaptcha();
  }

  /** A challenge arrived: it replaces the expected answer (the last one to arrive wins). */
  onCaptchaOk(challenge: CaptchaChallenge): void {
    const picture = captchaPictureAddress(String(challenge.bytes));
    this.expectedCaptcha = typeof challenge.value === 'string' ? challenge.value : '';
    const image = this.byId('captchaImage');
    image.setBusy(false);
    image.src = picture;
    if (this.captchaFocusFlag) this.byId('inputCaptcha').focus();
    this.captchaFocusFlag = false;
    this.prefetchMainMenu();
  }

  /**
   * Once the screen shows its challenge, it waits for typing: meanwhile the main menu's files and texts
   * load (once per screen, shortly after, so as not to hold up the picture's drawing), so that a
   * successful sign-in waits for no file.
   */
  private prefetchMainMenu(): void {
    if (this.mainMenuPrefetched) return;
    this.mainMenuPrefetched = true;
    setTimeout(() => void this.getRouter().prefetch('main'), MAIN_MENU_PREFETCH_DELAY_MS);
  }

  /**
   * The challenge could not be loaded (an HTTP error, an unreadable answer, a refusal): no picture, no
   * expected answer, and a strip that says so; the refresh button beside the picture asks again.
   */
  onCaptchaError(): void {
    const image = this.byId('captchaImage');
    image.setBusy(false);
    image.src = '';
    this.expectedCaptcha = '';
    this.captchaFocusFlag = false;
    this.errorStrip('captchaLoadError');
  }

  /** Whether a challenge is shown (one arrived, and no failed request has replaced it since). */
  protected hasChallenge(): boolean {
    return this.expectedCaptcha !== '';
  }

  /** Whether the typed captcha matches the last challenge. */
  protected captchaIsRight(): boolean {
    return captchaMatches(this.byId('inputCaptcha').value, this.expectedCaptcha);
  }

  /** The captcha request reports its time-out here. */
  abstract onLoginError(error?: ServiceErrorObject): void;

  // ---- tabs and the Google button ----------------------------------------------------------------

  /**
   * A tab was chosen: "GO" renders the Google button (unless the code box is open); the choice is kept.
   * The strips of the other tab's panel go.
   */
  onSelectTab(key: string): void {
    const tab: LoginTab = key === 'GO' ? 'GO' : 'VN';
    if (this.shownTab !== tab) this.removeAllMessages(this);
    this.shownTab = tab;
    this.byId('loginTab').selectedKey = tab;
    if (tab === 'GO' && !this.byId('registerCodeBox').visible) this.renderLoginButton();
    page.perssistentSettings?.setValue('selectedLoginTab', tab);
  }

  /** The view hands over the element that hosts the Google button ("my-signin2") when it is shown. */
  setGoogleButtonHost(host: HTMLElement | null): void {
    if (host === this.googleHost) return;
    this.googleHost = host;
    if (host && this.googleButtonRequested) this.drawGoogleButton(host);
  }

  /** Renders the Google sign-in button, now or as soon as its host is shown. */
  renderLoginButton(): void {
    this.googleButtonRequested = true;
    if (this.googleHost) this.drawGoogleButton(this.googleHost);
  }

  /** The Google sign-in adapter is loaded with the first button drawn (the Google tab shown). */
  private drawGoogleButton(host: HTMLElement): void {
    import('../plugins/googleSignIn').then(
      ({ googleSignIn, GOOGLE_BUTTON }) => {
        // A host replaced meanwhile has asked for its own button.
        if (host !== this.googleHost) return;
        googleSignIn().renderButton(host, {
          ...GOOGLE_BUTTON,
          label: this.getText('login_googleButton'),
          onToken: (token) => this.onGoogleToken(token),
        });
      },
      (error: unknown) => console.error('The Google sign-in could not be loaded:', error),
    );
  }

  /** A Google account signed in: the screen's own road with its identity token. */
  protected onGoogleToken(_token: string): void {}
}
