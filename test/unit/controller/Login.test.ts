// @vitest-environment happy-dom
// The register-code and Google sign-in screen, headless against the in-process stand-in backend: the
// road of each press, the e-mail check, the error codes, the success path and the message strips.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Login from '../../../src/controller/Login';
import LoginEmail from '../../../src/controller/LoginEmail';
import { loginSuccess } from '../../../src/controller/loginSuccess';
import { page } from '../../../src/page';
import { Ruzuzezavo } from '../../../src/webservices/Ruzuzezavo';
import type { LoginResult } from '../../../src/webservices/records';
import type { FaultAction, FaultSpec } from '../../../standin/controls';
import { startStandin, type Standin } from '../support/standin';
import { challengeArrived, idle, quietGoogle, sent, stripsOf } from './LoginFixtures';
import { buildScreen, freshPage, mediaBuffer, testRouter } from '../support/screen';
import { hiddenMark } from '../../../standin/logRedaction';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  // The reset also clears the count of failed sign-ins, as the ER29 test below relies on, so
  // failures in one test do not block sign-ins in the next.
  standin.controls.reset();
  freshPage();
});
// Several tests switch to fake timers and leave the switch back to this hook, which runs even when
// an expectation fails. Fake timers left on would stall the real waits of later tests.
afterEach(() => vi.useRealTimers());

/** The sign-in screen after an entry of its route, with its challenge arrived. */
async function enteredLogin() {
  const built = buildScreen(Login, 'Login', 'login');
  built.router.enter('login');
  // Until the challenge arrives expectedCaptcha is empty, so a test that types the right answer
  // must not start earlier.
  await challengeArrived(built.screen);
  return built;
}

/** An answer body of the stand-in's cipher holding this envelope, for a "rawBody" fault. */
function answerBody(envelope: unknown): string {
  // The envelope is enciphered and then wrapped in base64, the form a rawBody fault takes. The
  // client can therefore read the answer, and the test reaches the checks on its content instead
  // of the road for unreadable answers.
  return Buffer.from(Ruzuzezavo.encript(JSON.stringify(envelope)), 'utf8').toString('base64');
}

/** Waits, without moving fake timers, until the condition holds (at most about 5 s of I/O turns). */
async function untilReal(condition: () => boolean): Promise<void> {
  // The clock and setImmediate stay real here, because the tests fake only setTimeout and
  // clearTimeout. A pause built on setTimeout would never end under fake timers, while
  // setImmediate lets pending network work proceed between two looks at the condition.
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > 5000) throw new Error('The condition did not come true');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const LOGIN = { class: 'responsible', method: 'login' } as const;
const EMAIL_CHECK = { class: 'loginEmailService', method: 'isLoginEmailEnabled' } as const;

describe('a sign-in press', () => {
  // The columns are code, token, whether the captcha is typed correctly, and the expected
  // requests. Captcha and e-mail check apply to a non-empty code without a token; the three cases
  // with a wrong captcha that still send a login show the exceptions. Tokens appear in the log as
  // a mark, so the expected values are built with hiddenMark.
  it.each([
    [
      'a code with the right captcha: the e-mail check, then the code',
      'VNA1001',
      undefined,
      true,
      [
        ['isLoginEmailEnabled', { registerCode: 'VNA1001' }],
        ['login', { registerCode: 'VNA1001' }],
      ],
    ],
    ['a code with a wrong captcha: nothing', 'VNA1001', undefined, false, []],
    [
      'an empty code without a token: the empty code, without captcha or check',
      '',
      undefined,
      false,
      [['login', { registerCode: '' }]],
    ],
    [
      'a token alone: the token alone',
      undefined,
      'devgoogle:ana',
      false,
      [['login', { googleToken: hiddenMark('devgoogle:ana') }]],
    ],
    [
      'a code with a token: both, without captcha or check',
      'VNA1001',
      'devgoogle:nova',
      false,
      [['login', { registerCode: 'VNA1001', googleToken: hiddenMark('devgoogle:nova') }]],
    ],
  ] as const)('%s', async (_case, code, token, rightCaptcha, requests) => {
    const { screen } = await enteredLogin();
    // The right answer is typed in upper case to show that letter case does not matter.
    screen.byId('inputCaptcha').value = rightCaptcha ? screen.expectedCaptcha.toUpperCase() : 'wrong';
    screen.doLogin(code, token);
    await idle(screen);
    expect(sent(standin)).toEqual(requests);
  });

  it('a wrong captcha shows invalidCaptcha and keeps the challenge and the code; no new challenge is asked', async () => {
    const { screen } = await enteredLogin();
    const challenge = screen.expectedCaptcha;
    screen.byId('inputRegisterCode').value = 'vna1001';
    // The right answer plus one character: a comparison that looked only at the beginning would
    // let it through.
    screen.byId('inputCaptcha').value = challenge + '9';
    screen.onCaptchaSubmit();
    // Read without any await, so the refusal has to happen within the press itself. The single
    // getCaptcha request counted below is the one made on entering the route.
    expect(screen.isBusy()).toBe(false);
    expect(stripsOf(screen)).toEqual([['error', screen.getText('invalidCaptcha')]]);
    expect(screen.expectedCaptcha).toBe(challenge);
    expect(screen.byId('inputRegisterCode').value).toBe('vna1001');
    expect(standin.controls.log().filter((entry) => entry.method === 'getCaptcha')).toHaveLength(1);
  });

  it('takes the Google road on the Google tab while a Google token is in the session, with the linking code upper-cased', async () => {
    const { screen } = await enteredLogin();
    page.session!.setValue('googleToken', 'devgoogle:nova');
    screen.byId('loginTab').selectedKey = 'GO';
    screen.byId('inputRegisterCodeGoogleLogin').value = 'vna1001';
    // The other tab's input holds a different code, so the request reveals which input was read.
    // No e-mail check is expected, because a token goes along.
    screen.byId('inputRegisterCode').value = 'VNB2002';
    screen.loginValidate();
    await idle(screen);
    expect(sent(standin)).toEqual([
      ['login', { registerCode: 'VNA1001', googleToken: hiddenMark('devgoogle:nova') }],
    ]);
  });

  it('on the register-code tab signs in with the typed code and no token, a Google token in the session or not', async () => {
    const { screen } = await enteredLogin();
    // The token in the session is a decoy: the selected tab decides the road, and the login
    // request must carry the code alone.
    page.session!.setValue('googleToken', 'devgoogle:nova');
    screen.byId('loginTab').selectedKey = 'VN';
    screen.byId('inputRegisterCode').value = 'vna1001';
    screen.byId('inputCaptcha').value = screen.expectedCaptcha;
    screen.loginValidate();
    await idle(screen);
    expect(sent(standin).filter(([method]) => method === 'login')).toEqual([
      ['login', { registerCode: 'VNA1001' }],
    ]);
  });

  it('is ignored while the screen is busy, so a second press sends no second request', async () => {
    const { screen, router } = await enteredLogin();
    screen.byId('inputRegisterCode').value = 'VNA1001';
    screen.byId('inputCaptcha').value = screen.expectedCaptcha;
    // All three presses happen in the same turn, before any answer can arrive. The first must
    // therefore mark the screen busy synchronously, or the other two would send requests of their
    // own.
    screen.loginValidate();
    screen.loginValidate();
    screen.onCaptchaSubmit();
    expect(screen.isBusy()).toBe(true);
    await vi.waitFor(() => expect(router.routes()).toEqual(['main']));
    expect(sent(standin).map(([method]) => method)).toEqual(['isLoginEmailEnabled', 'login']);
    expect(screen.isBusy()).toBe(false);
  });
});

describe('the e-mail check', () => {
  it('a school that requires e-mail sign-in: an information strip, no sign-in, the e-mail sign-in 3000 ms later', async () => {
    const { screen, router } = await enteredLogin();
    // Faked only after the challenge has arrived, and only these two functions, so that network
    // traffic goes on in real time while the test controls the 3000 ms wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    screen.byId('inputRegisterCode').value = 'vne5005';
    screen.byId('inputCaptcha').value = screen.expectedCaptcha;
    screen.onCaptchaSubmit();
    await untilReal(() => stripsOf(screen).length === 1);
    expect(stripsOf(screen)).toEqual([['information', screen.getText('LoginEmailRegisterMandatory')]]);
    // The screen is already free again during the wait, so the busy state cannot be what stops the
    // repeated press that follows. The request list at the end shows that it sent no second check.
    expect(screen.isBusy()).toBe(false);
    screen.onCaptchaSubmit(); // pressed again while waiting: nothing more
    // Stopping at 2999 ms and adding 1 ms pins the delay from both sides: a change of route at
    // 2999 ms or one still pending at 3000 ms would fail.
    vi.advanceTimersByTime(2999);
    expect(router.routes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(router.routes()).toEqual(['loginEmail']);
    expect(sent(standin)).toEqual([['isLoginEmailEnabled', { registerCode: 'VNE5005' }]]);
  });

  // ER05 has its own text and the other failures share loginError. The last case is a readable
  // answer that reports failure but names no error; it must still end in a strip and not leave the
  // screen busy.
  it.each<[string, FaultAction, string]>([
    ['a refusal ER05', { kind: 'refuse', code: 'ER05' }, 'invalidUser'],
    ['a refusal with another code', { kind: 'refuse', code: 'ER12' }, 'loginError'],
    ['a transport failure', { kind: 'status', status: 502 }, 'loginError'],
    ['an unreadable answer', { kind: 'undecipherable' }, 'loginError'],
    ['a refusal without an error', { kind: 'rawBody', base64: answerBody({ response: 0 }) }, 'loginError'],
  ])(
    'fails with %s: the screen is no longer busy, shows its text and signs nothing in',
    async (_case, fault, key) => {
      const { screen } = await enteredLogin();
      // The fault concerns the check alone, so a login request sent in spite of the failure would
      // succeed and appear in the log. The cast is needed because spreading a union loses the link
      // between kind and its fields.
      standin.controls.addFault({ ...EMAIL_CHECK, ...fault } as FaultSpec);
      screen.byId('inputRegisterCode').value = 'VNA1001';
      screen.byId('inputCaptcha').value = screen.expectedCaptcha;
      screen.onCaptchaSubmit();
      await idle(screen);
      expect(stripsOf(screen)).toEqual([['error', screen.getText(key)]]);
      expect(sent(standin).map(([method]) => method)).toEqual(['isLoginEmailEnabled']);
    },
  );

  it('fails by a time-out: the sign-in error after 30000 ms', async () => {
    const { screen } = await enteredLogin();
    // The answer is held back for 120000 ms, four times the limit, so the time-out is what ends
    // the request.
    standin.controls.addFault({ ...EMAIL_CHECK, kind: 'delay', ms: 120000 });
    // The timers must be faked before the press, because the time-out's timer is created by it.
    // The async form of advancing is used further down so that promise callbacks run between
    // timers and the request gets under way.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    screen.byId('inputRegisterCode').value = 'VNA1001';
    screen.byId('inputCaptcha').value = screen.expectedCaptcha;
    screen.onCaptchaSubmit();
    await vi.advanceTimersByTimeAsync(29999);
    expect(screen.isBusy()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await idle(screen);
    expect(stripsOf(screen)).toEqual([['error', screen.getText('loginError')]]);
  });
});

describe('the error codes of the sign-in', () => {
  // Takes the keys first and the screen later, because the table below is built before a screen
  // exists. ER71, for example, yields three texts joined by line breaks into one strip.
  const lines =
    (...keys: string[]) =>
    (screen: Login) =>
      keys.map((key) => screen.getText(key)).join('\n');

  // The details sent with the unknown code must not reach the strip, so its expected text is just
  // loginError. The last case is a success without a register code: it counts as a failure, and
  // its colour and contract flag must be left unused.
  it.each<[string, FaultAction, (screen: Login) => string]>([
    ['ER05', { kind: 'refuse', code: 'ER05' }, lines('invalidUser')],
    [
      'ER71',
      { kind: 'refuse', code: 'ER71' },
      lines('titleNoStudent', 'errorNoStudent', 'suggestionNoStudent'),
    ],
    ['ER72', { kind: 'refuse', code: 'ER72' }, lines('titleNoClass', 'errorNoClass', 'suggestionNoClass')],
    ['ER29', { kind: 'refuse', code: 'ER29' }, lines('loginTooManyAttempts')],
    ['another code', { kind: 'refuse', code: 'ER99', details: '<b>not shown</b>' }, lines('loginError')],
    ['a transport failure', { kind: 'status', status: 500 }, lines('loginError')],
    ['an unreadable answer', { kind: 'undecipherable' }, lines('loginError')],
    [
      'a success without a register code',
      {
        kind: 'rawBody',
        base64: answerBody({ response: 1, data: { screenColor: 'DARK', confirmContract: true } }),
      },
      lines('loginError'),
    ],
  ])(
    '%s: one error strip; the screen is no longer busy and nothing is stored',
    async (_case, fault, text) => {
      const { screen, router } = await enteredLogin();
      standin.controls.addFault({ ...LOGIN, ...fault } as FaultSpec);
      // Signing in with a token skips captcha and e-mail check, so the faulty login is the first
      // request of the press.
      screen.doLogin('VNA1001', 'devgoogle:ana');
      await idle(screen);
      expect(stripsOf(screen)).toEqual([['error', text(screen)]]);
      expect(router.routes()).toEqual([]);
      expect(page.session!.getValue('registerCode')).toBeNull();
      expect(document.documentElement.style.getPropertyValue('--backGroundColor')).toBe('');
    },
  );

  it('ER80 shows no strip but the box for linking the Google account to a register code', async () => {
    const { screen } = await enteredLogin();
    // Filled in beforehand so that the test can see the input being emptied.
    screen.byId('inputRegisterCode').value = 'VNA1001';
    screen.doLogin(undefined, 'devgoogle:nova');
    await idle(screen);
    expect(stripsOf(screen)).toEqual([]);
    expect(screen.byId('registerCodeBox').visible).toBe(true);
    expect(screen.byId('googleLoginBox').visible).toBe(false);
    expect(screen.byId('inputRegisterCode').value).toBe('');
    expect(screen.byId('inputRegisterCodeGoogleLogin').focusPending).toBe(true);
  });

  it('after ten failed sign-ins within a minute the stand-in refuses with ER29, which says so', async () => {
    const { screen } = await enteredLogin();
    // These ten fail with invalidUser because of the unknown code. The eleventh attempt uses a
    // valid code and is still refused, so the block does not depend on the code. Strips pile up in
    // order, which makes index 10 the eleventh answer.
    for (let attempt = 0; attempt < 10; attempt++) {
      screen.doLogin('XYZ0000', 'devgoogle:ana');
      await idle(screen);
    }
    screen.doLogin('VNA1001', 'devgoogle:ana');
    await idle(screen);
    const texts = stripsOf(screen).map(([, text]) => text);
    expect(texts.slice(0, 10)).toEqual(new Array(10).fill(screen.getText('invalidUser')));
    expect(texts[10]).toBe(screen.getText('loginTooManyAttempts'));
    // Lifts the block without waiting out the minute; the same sign-in then succeeds.
    standin.controls.reset();
    screen.doLogin('VNA1001', 'devgoogle:ana');
    await idle(screen);
    expect(page.session!.getValue('registerCode')).toBe('VNA1001');
  });
});

describe('the success path', () => {
  it('stores the values, keys the picture cache by the school first, applies the scheme, opens the route', async () => {
    const { screen, router } = await enteredLogin();
    // Both mocks write into one list, because separate checks that each was called could not prove
    // which came first.
    const order: string[] = [];
    mediaBuffer.setSchoolName.mockImplementationOnce(() => order.push('picture cache'));
    router.navTo.mockImplementationOnce(() => (order.push('route'), Promise.resolve()));
    screen.byId('inputCaptcha').value = screen.expectedCaptcha;
    screen.doLogin('VNF6006', undefined);
    await vi.waitFor(() => expect(router.routes()).toEqual(['termsOfUse']));
    expect(order).toEqual(['picture cache', 'route']);
    expect(mediaBuffer.setSchoolName).toHaveBeenCalledWith('Colégio Aurora Azul');
    expect(page.session!.getValue('registerCode')).toBe('VNF6006');
    // The session holds the flag as text, so a reader must compare it with "false"; as a non-empty
    // string it would count as true in a plain condition.
    expect(page.session!.getValue('enableTimeline')).toBe('false');
    expect(page.session!.getValue('screenColor')).toBe('DARK');
    expect(document.documentElement.style.getPropertyValue('--backGroundColor')).toBe(
      'var(--darkBackGroundColor)',
    );
    expect(screen.isBusy()).toBe(false);
  });

  // The third column holds the parameters of the expected menu requests: one entry when the
  // sign-in opens the main menu, none when the terms of use come first.
  it.each([
    ['VNA1001', 'main', [{ registerCode: 'VNA1001', calendarVersion: '2.0' }]],
    ['VNF6006', 'termsOfUse', []],
  ])('%s opening %s asks the menu update at once only for the main menu', async (code, route, updates) => {
    const { screen, router } = await enteredLogin();
    screen.byId('inputCaptcha').value = screen.expectedCaptcha;
    screen.doLogin(code, undefined);
    await vi.waitFor(() => expect(router.routes()).toEqual([route]));
    await idle(screen);
    const asked = standin.controls.log().filter((entry) => entry.method === 'getMainMenuUpdates');
    expect(asked.map((entry) => entry.parameters)).toEqual(updates);
  });

  it('loads the main menu ahead once its challenge is shown, once for the screen', async () => {
    const { screen, router } = await enteredLogin();
    await vi.waitFor(() => expect(router.prefetch).toHaveBeenCalledWith('main'));
    screen.onRefreshCaptcha();
    await challengeArrived(screen);
    // A call that must not happen cannot be waited for, so the test gives a second prefetch 400 ms
    // to show up before counting.
    await new Promise((done) => setTimeout(done, 400));
    expect(router.prefetch).toHaveBeenCalledTimes(1);
  });

  // Builds a valid result whose lower-case code lets the tests see the upper-casing. The overrides
  // are spread last, so an explicit undefined replaces the default as well.
  const result = (over: Partial<LoginResult>): LoginResult => ({
    registerCode: 'vna1001',
    isTimelineEnabled: true,
    screenColor: 'LIGHT',
    confirmContract: false,
    idSchoolName: 'Colégio Aurora Azul',
    ...over,
  });

  // The flag may arrive as a boolean, a number or text. The text "false" is the tricky one: it is
  // truthy in JavaScript, yet must open the main menu. In the last case the caller does not honour
  // the contract, so even true leads there.
  it.each([
    [{ confirmContract: true }, true, 'termsOfUse'],
    [{ confirmContract: 1 as unknown as boolean }, true, 'termsOfUse'],
    [{ confirmContract: 'true' as unknown as boolean }, true, 'termsOfUse'],
    [{ confirmContract: false }, true, 'main'],
    [{ confirmContract: 0 as unknown as boolean }, true, 'main'],
    [{ confirmContract: 'false' as unknown as boolean }, true, 'main'],
    [{ confirmContract: undefined }, true, 'main'],
    [{ confirmContract: true }, false, 'main'],
  ])('%j (contract honoured: %s) opens %s', (over, honourContract, route) => {
    const router = testRouter();
    expect(loginSuccess(result(over), router, { honourContract })).toBe(route);
    expect(router.routes()).toEqual([route]);
    expect(page.session!.getValue('registerCode')).toBe('VNA1001');
    expect(page.session!.getValue('enableTimeline')).toBe('true');
  });

  // Only the exact text "DARK" gives the dark scheme; lower-case "dark", like the empty string, is
  // applied as light. The session keeps the received text, not the scheme derived from it.
  it.each([
    ['dark', 'light'],
    ['DARK', 'dark'],
    ['', 'light'],
    ['LIGHT', 'light'],
  ])('the scheme %j is stored as received and applied as %s', (screenColor, scheme) => {
    loginSuccess(result({ screenColor }), testRouter());
    expect(page.session!.getValue('screenColor')).toBe(screenColor);
    expect(document.documentElement.style.getPropertyValue('--backGroundColor')).toBe(
      `var(--${scheme}BackGroundColor)`,
    );
  });

  it.each([
    [{ registerCode: '' }],
    [{ registerCode: undefined }],
    [{ registerCode: 7 as unknown as string }],
  ])('refuses %j before storing anything', (over) => {
    const router = testRouter();
    // The call is wrapped in a function because toThrow has to make it itself. An empty session
    // value and no route afterwards show that the code is checked before anything takes effect.
    expect(() => loginSuccess(result(over), router)).toThrow();
    expect(router.routes()).toEqual([]);
    expect(page.session!.getValue('screenColor')).toBeNull();
  });
});

describe('entering the route', () => {
  it('signs out, hides the code box, asks for a challenge and takes the focus to the code', async () => {
    const { screen, router } = await enteredLogin();
    // A token not yet linked leaves the linking box open. Together with the session values and
    // typed text set next, it gives the second entry something to undo.
    screen.doLogin(undefined, 'devgoogle:nova');
    await idle(screen);
    page.session!.setValue('registerCode', 'VNA1001');
    page.session!.setValue('googleToken', 'devgoogle:nova');
    screen.byId('inputCaptcha').value = 'typed';
    // The checks up to the busy captcha image run without an await, so they describe the state
    // while the new challenge is still on its way.
    router.enter('login');
    expect(page.session!.getValue('registerCode')).toBeNull();
    expect(page.session!.getValue('googleToken')).toBeNull();
    expect(screen.byId('registerCodeBox').visible).toBe(false);
    expect(screen.byId('googleLoginBox').visible).toBe(true);
    expect(screen.byId('inputCaptcha').value).toBe('');
    expect(screen.expectedCaptcha).toBe('');
    expect(screen.byId('captchaImage').busy).toBe(true);
    expect(screen.getOwnerComponent().activeController).toBe(screen);
    // Both flags are lowered so that a raised one later can only come from the arriving challenge.
    // After a refresh the captcha input does ask for the focus, unlike after an entry.
    screen.byId('inputRegisterCode').focusPending = false;
    screen.byId('inputCaptcha').focusPending = false;
    await challengeArrived(screen);
    expect(screen.byId('captchaImage').busy).toBe(false);
    expect(screen.byId('captchaImage').src).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    // The arriving challenge does not take the focus away from the code input.
    expect(screen.byId('inputCaptcha').focusPending).toBe(false);
    screen.onRefreshCaptcha();
    await vi.waitFor(() => expect(screen.byId('inputCaptcha').focusPending).toBe(true));
  });

  it('selects the tab kept in the settings and renders the Google button, only once settings exist', async () => {
    const first = await enteredLogin();
    expect(first.screen.byId('loginTab').selectedKey).toBe('VN');
    expect(quietGoogle.renderButton).not.toHaveBeenCalled();
    first.screen.onSelectTab('GO');

    freshPage();
    // Written after freshPage and before the route is entered, because the entry is what reads the
    // kept tab.
    page.perssistentSettings!.setValue('selectedLoginTab', 'GO');
    const host = document.createElement('div');
    const again = buildScreen(Login, 'Login', 'login');
    again.screen.setGoogleButtonHost(host);
    // The mock is shared between screens, so earlier calls are dropped before the entry under
    // test.
    vi.mocked(quietGoogle.renderButton).mockClear();
    again.router.enter('login');
    expect(again.screen.byId('loginTab').selectedKey).toBe('GO');
    // The adapter is loaded with the first button.
    await vi.waitFor(() =>
      expect(quietGoogle.renderButton).toHaveBeenCalledWith(
        host,
        expect.objectContaining({
          scope: 'profile email',
          width: 250,
          height: 50,
          longTitle: true,
          theme: 'dark',
        }),
      ),
    );
  });

  it('draws the Google button only into the host that is shown once the adapter has loaded', async () => {
    const { screen } = await enteredLogin();
    const [replaced, shown] = [document.createElement('div'), document.createElement('div')];
    vi.mocked(quietGoogle.renderButton).mockClear();
    screen.setGoogleButtonHost(replaced);
    screen.renderLoginButton();
    // The host is swapped while the adapter is still loading. The host must therefore be read when
    // loading ends; one remembered at the time of the call would put the button into the replaced
    // element.
    screen.setGoogleButtonHost(shown);
    await vi.waitFor(() => expect(quietGoogle.renderButton).toHaveBeenCalled());
    expect(vi.mocked(quietGoogle.renderButton).mock.calls.map(([host]) => host)).toEqual([shown]);
  });

  it('keeps the chosen tab: "GO" for the Google tab, "VN" for any other', async () => {
    const { screen } = await enteredLogin();
    screen.onSelectTab('GO');
    expect(page.perssistentSettings!.getValue('selectedLoginTab')).toBe('GO');
    // Any other key is stored as "VN", so the setting that the next entry reads back holds a known
    // tab.
    screen.onSelectTab('anything');
    expect(page.perssistentSettings!.getValue('selectedLoginTab')).toBe('VN');
  });
});

describe('message strips', () => {
  it('get one page-wide number: unique across two screens, also while the other screen still shows one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const router = testRouter();
    const login = buildScreen(Login, 'Login', 'login', router).screen;
    const email = buildScreen(LoginEmail, 'LoginEmail', 'loginEmail', router).screen;
    // Extracts the counter from the id. An id of another form makes the match null and fails the
    // test with an error.
    const number = (id: string) => Number(/^msgStripId(\d+)$/.exec(id)![1]);
    const a = login.addMessage('a', true, true, 'error');
    const b = email.addMessage('b', true, true, 'error'); // while a is still shown
    // No duration was given for the first strip, and by 10000 ms it has gone from the login
    // screen.
    vi.advanceTimersByTime(10000);
    expect(login.stripArea('messageArea').strips).toEqual([]);
    const c = login.addMessage('c', true, true, 'information', 500);
    const d = email.addMessage('d', true, true, 'success');
    // Compared relative to the first strip, since the page-wide counter may have started anywhere:
    // if that strip has number n, the next three have n+1, n+2 and n+3, whichever screen made
    // them.
    expect([b, c, d].map((strip) => number(strip.id))).toEqual([1, 2, 3].map((n) => number(a.id) + n));
    // The list still holds the first strip although its time is up and the strip area no longer
    // shows it; the strips of the other screen are not in it.
    expect(login.messages).toEqual([a, c]);

    // A screen removes only strips it made.
    login.removeMessage(login, d);
    expect(email.stripArea('messageArea').has(d)).toBe(true);
    email.removeAllMessages(email);
    expect(email.stripArea('messageArea').strips).toEqual([]);
    // The third strip was given 500 ms of its own, so this step is enough to clear the login area.
    vi.advanceTimersByTime(500);
    expect(login.stripArea('messageArea').strips).toEqual([]);
  });
});
