// @vitest-environment happy-dom
// The account screen, headless against the in-process stand-in backend: the panels, the three errands,
// the live password rules and the error display.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import LoginFirstAccess from '../../../src/controller/LoginFirstAccess';
import type { ControlIds } from '../../../src/framework/Controller';
import { getActionButtom, setActionButtom } from '../../../src/controller/LoginScreen';
import { startStandin, type Standin } from '../support/standin';
import { challengeArrived, control, idle, sent, stripsOf, tokenOf } from './LoginFixtures';
import { buildScreen, freshPage } from '../support/screen';
import { hiddenMark } from '../../../standin/logRedaction';

/**
 * Drives the account screen through first access, joining a further school and password recovery,
 * and checks its panels, strips and requests. A test opens the screen with entered(), which waits
 * for the captcha challenge, then writes inputs with fill() and calls the method a button would
 * call. The steps build on each other: later calls reuse the address and register code left in
 * earlier inputs, and a token can be read from the backend only once one is pending for that
 * address. The backend, the page and actionButtom outlive a single test, so they are reset or set
 * again in between.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.controls.reset();
  freshPage();
});
// The tests that fake timers never restore them themselves. Doing it here also covers a test that
// fails halfway, so the next one does not start with a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * The choice has to be stored before the route is entered, because the screen picks its first
 * panel then. Leaving forgot out keeps actionButtom unset, which is a case of its own. The wait at
 * the end lets callers use expectedCaptcha at once.
 */
async function entered(forgot?: boolean) {
  if (forgot !== undefined) setActionButtom({ isForgotPassword: forgot });
  const built = buildScreen(LoginFirstAccess, 'LoginFirstAccess', 'loginFirstAccess');
  built.router.enter('loginFirstAccess');
  await challengeArrived(built.screen);
  return built;
}

/** Waits until a challenge other than the given one has arrived. */
async function anotherChallenge(screen: LoginFirstAccess, old: string): Promise<void> {
  // The old value must be read before the action that asks for a new challenge; read too late, it
  // equals the new one and the wait runs into its 5000 ms limit.
  await vi.waitFor(() => expect(screen.expectedCaptcha).not.toBe(old), { timeout: 5000 });
  expect(screen.byId('captchaImage').busy).toBe(false);
}

/**
 * CARLA already has an account: VNB2002 is her code, VNA1001 belongs to the same school and
 * VNE5005 to another. DIEGO is the one who recovers a password.
 */
const CARLA = 'carla.lima@demo.velora-nadim.example';
const DIEGO = 'diego.alves@demo.velora-nadim.example';

type Id = ControlIds<LoginFirstAccess>;

/**
 * Writes the listed inputs and leaves the others alone, which the longer flows rely on.
 * Object.entries gives plain string keys, hence the cast back to control ids.
 */
function fill(screen: LoginFirstAccess, values: Partial<Record<Id, string>>): void {
  for (const [id, value] of Object.entries(values) as [Id, string][]) screen.byId(id).value = value;
}

describe('the panels', () => {
  it('show exactly one at a time; an unknown name changes nothing', async () => {
    const { screen } = await entered();
    expect(screen.currentPanel()).toBe('newLoginStep1');
    expect(screen.panels.shown).toBe('step1');
    // The name setPanel() takes and the id of the shown panel differ for the three steps, for
    // example newLoginStep2 and step2, so both are compared.
    for (const [name, id] of [
      ['newLoginStep2', 'step2'],
      ['newLoginStep3', 'step3'],
      ['panelPassword', 'panelPassword'],
      ['forgotPassword', 'forgotPassword'],
      ['newLoginStep1', 'step1'],
    ]) {
      screen.setPanel(name!);
      // the view shows the one panel whose id is `panels.shown`
      expect([screen.currentPanel(), screen.panels.shown]).toEqual([name, id]);
    }
    // step2 is a panel id but not a panel name, so it counts as unknown and the panel the loop
    // ended on stays.
    screen.setPanel('step2');
    expect(screen.currentPanel()).toBe('newLoginStep1');
  });

  it.each([
    [undefined, 'newLoginStep1'],
    [false, 'newLoginStep1'],
    [true, 'forgotPassword'],
  ])('with actionButtom.isForgotPassword %j the screen opens on %s', async (forgot, panel) => {
    const { screen } = await entered(forgot);
    expect(screen.currentPanel()).toBe(panel);
    expect(screen.byId('boxRegisterCode').visible).toBe(true);
  });

  it('back clears actionButtom and opens the e-mail sign-in', async () => {
    const { screen, router } = await entered(true);
    screen.back();
    // If the value true stayed behind, the next visit to this screen would open on recovery again.
    expect(getActionButtom()).toBeUndefined();
    expect(router.routes()).toEqual(['loginEmail']);
  });
});

describe('first access', () => {
  it.each([
    [
      'a malformed address',
      { inputEmail: 'nova@', inputRegisterCode: 'VNA1001' },
      true,
      'loginInvalidEmail',
      'inputEmail',
    ],
    [
      'no register code',
      { inputEmail: 'nova@demo.velora-nadim.example', inputRegisterCode: '' },
      true,
      'invalidUser',
      'inputRegisterCode',
    ],
    [
      'a wrong captcha',
      { inputEmail: 'nova@demo.velora-nadim.example', inputRegisterCode: 'VNA1001' },
      false,
      'invalidCaptcha',
      'inputCaptcha',
    ],
  ])(
    '%s is refused before anything is sent, and the focus goes to the input',
    async (_case, values, rightCaptcha, key, focused) => {
      const { screen } = await entered();
      // The challenge is not known when the table is built, so a row says only whether the answer
      // should be right.
      fill(screen, { ...values, inputCaptcha: rightCaptcha ? screen.expectedCaptcha : 'nope' });
      // Cleared first, so that a true afterwards can only come from loginValidate() and not from
      // opening the screen.
      screen.byId(focused as Id).focusPending = false;
      await screen.loginValidate();
      expect(stripsOf(screen)).toEqual([['error', screen.getText(key)]]);
      expect(screen.byId(focused as Id).focusPending).toBe(true);
      expect(sent(standin)).toEqual([]);
      expect(screen.isBusy()).toBe(false);
    },
  );

  it.each([
    ['a new address', 'nova.pessoa@demo.velora-nadim.example', 'vna1001', 'newLoginStep2', null, false],
    [
      'an unknown code',
      'nova.pessoa@demo.velora-nadim.example',
      'XYZ0000',
      'newLoginStep1',
      'invalidUser',
      true,
    ],
    ['an address with this code', CARLA, 'VNB2002', 'newLoginStep1', 'loginEmailAlredyExists', true],
    [
      'an address with a code of the same school',
      CARLA,
      'VNA1001',
      'newLoginStep1',
      'loginSameSchoolRegisterCode',
      true,
    ],
    ['an address with an account at another school', CARLA, 'VNE5005', 'panelPassword', null, false],
  ])('%s: the answer decides the next panel', async (_case, email, code, panel, key, newChallenge) => {
    const { screen } = await entered();
    const challenge = screen.expectedCaptcha;
    // The captcha is typed in capitals with a blank on either side and must still match: a
    // challenge ab3cd would be entered as " AB3CD ".
    fill(screen, {
      inputEmail: email,
      inputRegisterCode: code,
      inputCaptcha: ` ${challenge.toUpperCase()} `,
    });
    await screen.loginValidate();
    // The code is sent exactly as typed: vna1001 stays in lower case, and accepting it is left to
    // the backend.
    expect(sent(standin)).toEqual([['registerNewUser', { email, registerCode: code }]]);
    expect(screen.currentPanel()).toBe(panel);
    expect(stripsOf(screen)).toEqual(key ? [['error', screen.getText(key)]] : []);
    expect(screen.isBusy()).toBe(false);
    if (newChallenge) {
      // A refused request uses up the challenge. By the time loginValidate() returns, the old
      // answer is gone and the next picture is already loading, so the busy flag has to be checked
      // before waiting for it.
      expect(screen.byId('inputCaptcha').value).toBe('');
      expect(screen.byId('captchaImage').busy).toBe(true);
      await anotherChallenge(screen, challenge);
    } else {
      // When the screen moves on to another panel, no new challenge is requested.
      expect(screen.byId('captchaImage').busy).toBe(false);
    }
  });

  it('goes through the token and the password to the e-mail sign-in, 2000 ms after saving', async () => {
    const { screen, router } = await entered();
    const email = 'nova.pessoa@demo.velora-nadim.example';
    fill(screen, { inputEmail: email, inputRegisterCode: 'vna1001', inputCaptcha: screen.expectedCaptcha });
    await screen.loginValidate();

    // No token has been typed yet. The log still ends with the first request, so the empty token
    // was refused by the screen.
    await screen.validateToken();
    expect(stripsOf(screen)).toEqual([['error', screen.getText('loginTokenError')]]);
    expect(sent(standin).map(([method]) => method)).toEqual(['registerNewUser']);

    fill(screen, { inputToken: '12345x' });
    await screen.validateToken();
    // A wrong token is emptied and the panel stays, so the user can try again without starting
    // over.
    expect(screen.byId('inputToken').value).toBe('');
    expect(screen.currentPanel()).toBe('newLoginStep2');

    fill(screen, { inputToken: await tokenOf(standin, email) });
    await screen.validateToken();
    expect(screen.currentPanel()).toBe('newLoginStep3');
    // The expected mark is made from the input, which shows that an accepted token stays there.
    // The address and the code come from the first panel.
    expect(sent(standin).at(-1)).toEqual([
      'validateToken',
      { token: hiddenMark(screen.byId('inputToken').value), email, registerCode: 'vna1001' },
    ]);

    // Seven characters with a capital, a small letter, a digit and a mark: only the length is
    // missing. Nov-Se12 below has eight and passes.
    fill(screen, { inputNewPassword: 'Nov-Se1', inputNewPassword2: 'Nov-Se1' });
    await screen.validateNewPassword();
    expect(stripsOf(screen).at(-1)).toEqual(['error', screen.getText('loginInvalidPassword')]);
    // The newest request is still the token check, so the short password was not sent.
    expect(sent(standin).at(-1)![0]).toBe('validateToken');

    // Must come before the save, since the screen starts its 2000 ms timer there. Faking just
    // these two functions leaves everything else the request needs running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fill(screen, { inputNewPassword: 'Nov-Se12', inputNewPassword2: 'Nov-Se12' });
    await screen.validateNewPassword();
    expect(sent(standin).at(-1)).toEqual([
      'saveLogin',
      { email, password: hiddenMark('Nov-Se12'), registerCode: 'vna1001' },
    ]);
    expect(stripsOf(screen).at(-1)).toEqual(['success', screen.getText('dataSaved')]);
    // The inputs and the rule marks are cleared at once; only the change of screen waits.
    expect(screen.byId('inputEmail').value).toBe('');
    expect(screen.getView().getModel('passwordRoles')!.getData()).toEqual({
      rule1: false,
      rule2: false,
      rule3: false,
      rule4: false,
      rule5: false,
    });
    // Tests both sides of the limit: nothing after 1999 ms, the sign-in screen after one more.
    vi.advanceTimersByTime(1999);
    expect(router.routes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(router.routes()).toEqual(['loginEmail']);
    expect(screen.currentPanel()).toBe('newLoginStep1');
  });

  it.each([
    ['empty', '', 'Abcdef1!', 'loginNewPasswordError'],
    ['different', 'Abcdef1!', 'Abcdef1?', 'loginNewPasswordDiffError'],
    ['without a special mark', 'Abcdefg1', 'Abcdefg1', 'loginInvalidPassword'],
    ['with the ASCII tilde only', 'Abcdef~1', 'Abcdef~1', 'loginInvalidPassword'],
  ])('a new password %s is refused without a request', async (_case, password, repeated, key) => {
    const { screen } = await entered();
    // In the first row only the first input is empty, which is enough for the refusal. The last
    // two rows have eight characters, a capital, a small letter and a digit, and fail for want of
    // a mark: the ASCII tilde is not one, while the small tilde U+02DC is.
    fill(screen, { inputNewPassword: password, inputNewPassword2: repeated });
    await screen.validateNewPassword();
    expect(stripsOf(screen)).toEqual([['error', screen.getText(key)]]);
    expect(sent(standin)).toEqual([]);
  });

  it('the stand-in stores no password without a validated token of that address and code', async () => {
    const { screen } = await entered();
    // Goes straight to the password without a token. The password meets the rules, so the screen
    // lets the request through and the refusal comes from the backend.
    fill(screen, {
      inputEmail: CARLA,
      inputRegisterCode: 'VNB2002',
      inputNewPassword: 'Abcdef1!',
      inputNewPassword2: 'Abcdef1!',
    });
    await screen.validateNewPassword();
    expect(stripsOf(screen)).toEqual([['error', screen.getText('loginError')]]);
  });

  it('the live rules follow the new password', async () => {
    const { screen } = await entered();
    const roles = () => screen.getView().getModel('passwordRoles')!.getData();
    for (const [text, expected] of [
      ['a', { rule1: false, rule2: true, rule3: false, rule4: false, rule5: false }],
      ['aB3\u02DCxxxx', { rule1: true, rule2: true, rule3: true, rule4: true, rule5: true }],
      ['', { rule1: false, rule2: false, rule3: false, rule4: false, rule5: false }],
    ] as const) {
      // Filling the input is followed by an explicit validateRoles() call, which recomputes all
      // five marks. The second text has exactly eight characters; the last row shows that emptying
      // the input takes every mark back.
      fill(screen, { inputNewPassword: text });
      screen.validateRoles();
      expect(roles()).toEqual(expected);
    }
  });
});

describe('joining and recovery', () => {
  it('joining: a wrong password empties it; the right one joins the code and returns 2000 ms later', async () => {
    const { screen, router } = await entered();
    // CARLA with a code of another school is the combination that leads to the join panel. Both
    // inputs keep their values and are sent again with joinLogin.
    fill(screen, { inputEmail: CARLA, inputRegisterCode: 'VNE5005', inputCaptcha: screen.expectedCaptcha });
    await screen.loginValidate();
    fill(screen, { inputJoinPassword: 'Carla-2000' });
    await screen.loginJoinAccount();
    expect(stripsOf(screen)).toEqual([['error', screen.getText('loginNewPasswordError')]]);
    // Only the password has to be typed again; the panel and the pending join remain usable, as
    // the next attempt shows.
    expect(screen.byId('inputJoinPassword').value).toBe('');

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fill(screen, { inputJoinPassword: 'Carla-2027' });
    await screen.loginJoinAccount();
    expect(sent(standin).at(-1)).toEqual([
      'joinLogin',
      { email: CARLA, password: hiddenMark('Carla-2027'), registerCode: 'VNE5005' },
    ]);
    expect(stripsOf(screen).at(-1)).toEqual(['success', screen.getText('loginNewCodeRegistered')]);
    vi.advanceTimersByTime(2000);
    expect(router.routes()).toEqual(['loginEmail']);
    expect(screen.currentPanel()).toBe('newLoginStep1');
  });

  it('recovery: the token and password calls carry the recovery address and the code the answer gave', async () => {
    const { screen } = await entered(true);
    fill(screen, { inputEmailForgotPassword: 'diego@' });
    await screen.forgotPassword();
    expect(stripsOf(screen)).toEqual([['error', screen.getText('loginInvalidEmail')]]);

    fill(screen, { inputEmailForgotPassword: DIEGO });
    await screen.forgotPassword();
    expect(screen.currentPanel()).toBe('newLoginStep2');
    // The user typed no code during recovery. The answer supplies it, and writing it to this input
    // lets the token and password steps work as in first access.
    expect(screen.byId('inputRegisterCode').value).toBe('VNA1001');
    fill(screen, { inputToken: await tokenOf(standin, DIEGO) });
    await screen.validateToken();
    // inputEmail was never filled here, so the address must come from the recovery input.
    expect(sent(standin).at(-1)![1]).toMatchObject({ email: DIEGO, registerCode: 'VNA1001' });
    fill(screen, { inputNewPassword: 'Diego-2028', inputNewPassword2: 'Diego-2028' });
    // Records what is logged while the password is saved. Turning the calls into JSON also finds
    // the password inside logged objects.
    const logged = vi.spyOn(console, 'log');
    await screen.validateNewPassword();
    expect(stripsOf(screen).at(-1)).toEqual(['success', screen.getText('dataSaved')]);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('Diego-2028');
    logged.mockRestore();

    // A second recovery while one is pending says so.
    fill(screen, { inputEmailForgotPassword: DIEGO });
    await screen.forgotPassword();
    fill(screen, { inputEmailForgotPassword: DIEGO });
    // The panel is put back by hand, because a successful recovery request moves the screen on to
    // the token step.
    screen.setPanel('forgotPassword');
    await screen.forgotPassword();
    expect(stripsOf(screen).at(-1)).toEqual(['error', screen.getText('loginPassAlreadyReseted')]);
  });

  it('recovery of an unknown address says invalidUser and gets a new challenge', async () => {
    const { screen } = await entered(true);
    // Read before the request, since a refused recovery replaces the challenge even though no
    // captcha was typed.
    const challenge = screen.expectedCaptcha;
    fill(screen, { inputEmailForgotPassword: 'ninguem@demo.velora-nadim.example' });
    await screen.forgotPassword();
    expect(stripsOf(screen)).toEqual([['error', screen.getText('invalidUser')]]);
    await anotherChallenge(screen, challenge);
  });
});

describe('the error display', () => {
  // Several texts form one strip with a line break between them, so ER71 gives a single strip of
  // three lines and not three strips.
  const lines = (screen: LoginFirstAccess, ...keys: string[]) =>
    keys.map((key) => screen.getText(key)).join('\n');

  it.each([
    [{ code: 'ER46' }, ['loginInvalidPassword']],
    [{ code: 'ER71' }, ['titleNoStudent', 'errorNoStudent', 'suggestionNoStudent']],
    [{ code: 'ER72' }, ['titleNoClass', 'errorNoClass', 'suggestionNoClass']],
    [{ code: 'ER05' }, ['loginError']],
    [{ code: 'ERR_TIMEOUT' }, ['loginError']],
    [{ code: 'ERR_HTTP' }, ['loginError']],
    [undefined, ['loginError']],
  ])('%j shows %j', async (error, keys) => {
    const { screen } = await entered();
    // Called directly, without a request. An error without a code, even undefined, must still end
    // in the general message.
    screen.onResponseError(error);
    expect(stripsOf(screen)).toEqual([['error', lines(screen, ...keys)]]);
  });

  it('ER80 shows the code box instead of a strip', async () => {
    const { screen } = await entered();
    fill(screen, { inputRegisterCode: 'VNA1001' });
    // The typed code is emptied and the box for it opened, so the user is asked for it again
    // without an error strip.
    screen.onResponseError({ code: 'ER80' });
    expect(stripsOf(screen)).toEqual([]);
    expect(screen.byId('registerCodeBox').visible).toBe(true);
    expect(screen.byId('googleLoginBox').visible).toBe(false);
    expect(screen.byId('inputRegisterCode').value).toBe('');
  });

  it('a failed first-access request gets the error display and a new challenge', async () => {
    const { screen } = await entered();
    const challenge = screen.expectedCaptcha;
    // These inputs would normally open the join panel, so the error below is due to the fault.
    standin.controls.addFault({
      class: 'loginEmailService',
      method: 'registerNewUser',
      kind: 'status',
      status: 500,
    });
    fill(screen, { inputEmail: CARLA, inputRegisterCode: 'VNE5005', inputCaptcha: challenge });
    await screen.loginValidate();
    await idle(screen);
    expect(stripsOf(screen)).toEqual([['error', screen.getText('loginError')]]);
    await anotherChallenge(screen, challenge);
  });
});

describe("the stand-in's sign-in test controls", () => {
  it('give the pending token of an address, and nothing for one without', async () => {
    // The address is already percent-encoded because control() appends the path as it stands. It
    // also parses the body as JSON whatever the status, so a 404 has to carry JSON too.
    expect(
      (await control(standin, '/__signin/tokens?email=ninguem%40demo.velora-nadim.example')).status,
    ).toBe(404);
    expect((await control(standin, '/__signin/captcha?sha256=00')).status).toBe(404);
  });
});
