// @vitest-environment happy-dom
// The e-mail sign-in screen, headless against the in-process stand-in backend.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import LoginEmail from '../../../src/controller/LoginEmail';
import { getActionButtom } from '../../../src/controller/LoginScreen';
import { page } from '../../../src/page';
import { Ruzuzezavo } from '../../../src/webservices/Ruzuzezavo';
import { startStandin, type Standin } from '../support/standin';
import { idle, sent, stripsOf } from './LoginFixtures';
import { buildScreen, freshPage, mediaBuffer } from '../support/screen';
import { hiddenMark } from '../../../standin/logRedaction';

/**
 * Drives the e-mail sign-in screen by calling its methods and checks the strips and panels it
 * shows, the requests that reach the backend and the routes it opens. One backend serves all the
 * tests here, while a test builds its own screen with entered(), which must run before anything is
 * typed. signIn() then fills the two inputs, presses and waits until the screen is idle, and the
 * helpers read the result. The backend's request log, its faults and the page session are shared
 * state, so they are put back before each test; a fault has to be added before the press it should
 * hit.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
// Several tests compare the whole request log with a fixed list, and one expects that the school
// name was not set at all. Traces of an earlier test would break both.
beforeEach(() => {
  standin.controls.reset();
  freshPage();
});

/**
 * Entering the route is what prepares the panels. It does not show up in router.routes(), so the
 * tests can expect an empty list until the screen itself navigates.
 */
function entered() {
  const built = buildScreen(LoginEmail, 'LoginEmail', 'loginEmail');
  built.router.enter('loginEmail');
  return built;
}

/**
 * Reads the model again on each call, so a list taken before a reset and one taken after it can
 * differ.
 */
const schools = (screen: LoginEmail) =>
  screen.getView().getModel<{ schools: unknown[] }>('list')!.getData().schools;

/**
 * Turns the one shown id into two flags, so a single comparison proves that one panel is visible
 * and the other hidden. Any other id gives false twice and fails.
 */
function panels(screen: LoginEmail) {
  const shown = screen.panels.shown;
  return { email: shown === 'panelNewVNLogin', list: shown === 'selectSchool' };
}

/**
 * Also fits refused input: idle() passes as soon as the screen is not busy, whether or not a
 * request was sent.
 */
async function signIn(screen: LoginEmail, email: string, password: string): Promise<void> {
  screen.byId('inputEmail').value = email;
  screen.byId('inputPassword').value = password;
  await screen.doLogin();
  await idle(screen);
}

/**
 * ANA belongs to two schools and gets the list; BRUNO belongs to one and goes straight on.
 */
const ANA = 'ana.souza@demo.velora-nadim.example';
const BRUNO = 'bruno.costa@demo.velora-nadim.example';

describe('the e-mail sign-in', () => {
  it('starts on the e-mail panel, with the school list hidden and empty, also after a list was shown', async () => {
    const { screen, router } = entered();
    expect(panels(screen)).toEqual({ email: true, list: false });
    expect(schools(screen)).toEqual([]);
    await signIn(screen, ANA, 'Aurora-2027');
    expect(panels(screen)).toEqual({ email: false, list: true });
    // The same screen instance is entered a second time, so the clearing must come from entering
    // the route and not from building the screen.
    router.enter('loginEmail');
    expect(panels(screen)).toEqual({ email: true, list: false });
    expect(schools(screen)).toEqual([]);
  });

  it.each([
    ['no address', '', 'Bruno-2027', 'invalidLogin'],
    ['no password', BRUNO, '', 'invalidLogin'],
    ['a malformed address', 'bruno.costa@demo', 'Bruno-2027', 'loginInvalidEmail'],
  ])('%s: %s is refused before anything is sent', async (_case, email, password, key) => {
    const { screen } = entered();
    await signIn(screen, email, password);
    // An empty address gives invalidLogin and not loginInvalidEmail, so the check for missing
    // input takes precedence over the one for the address form.
    expect(stripsOf(screen)).toEqual([['error', screen.getText(key)]]);
    expect(sent(standin)).toEqual([]);
  });

  it('sends the typed texts as they are, with the placeholder register code', async () => {
    const { screen } = entered();
    // Three blanks count as a password and must not be trimmed. The log holds hiddenMark() of a
    // password, so the expected entry is built with the same function.
    await signIn(screen, BRUNO, '   ');
    expect(sent(standin)).toEqual([
      ['login', { email: BRUNO, password: hiddenMark('   '), registerCode: 'EML0000' }],
    ]);
  });

  it('an address of one school signs in to the main menu even when its contract waits, and keys the picture cache', async () => {
    const { screen, router } = entered();
    await signIn(screen, BRUNO, 'Bruno-2027');
    expect(router.routes()).toEqual(['main']);
    // No code was typed, so this one comes from the answer.
    expect(page.session!.getValue('registerCode')).toBe('VNB2002');
    expect(page.session!.getValue('screenColor')).toBe('DARK');
    expect(mediaBuffer.setSchoolName).toHaveBeenCalledWith('Colégio Aurora Azul');
    expect(screen.byId('inputEmail').value).toBe('');
    expect(screen.byId('inputPassword').value).toBe('');
  });

  it('an address of two schools lists them; the pick resets the panel at once and signs in with its code', async () => {
    const { screen, router } = entered();
    await signIn(screen, ANA, 'Aurora-2027');
    expect(schools(screen)).toEqual([
      expect.objectContaining({ registerCode: 'VNA1001', schoolName: 'Colégio Aurora Azul' }),
      expect.objectContaining({ registerCode: 'VNE5005', schoolName: 'Escola Horizonte' }),
    ]);
    expect(router.routes()).toEqual([]);
    expect(mediaBuffer.setSchoolName).not.toHaveBeenCalled();

    // Deliberately not awaited: the next three checks look at the state right after the call,
    // while the request is still running. The chosen entry is read before the call empties the
    // list, so its code survives the reset.
    screen.loginSelectedSchool(schools(screen)[1] as { registerCode: string });
    expect(panels(screen)).toEqual({ email: true, list: false });
    expect(schools(screen)).toEqual([]);
    expect(screen.isBusy()).toBe(true);
    await idle(screen);
    // The second login carries the code alone, without the address or the password.
    expect(sent(standin).at(-1)).toEqual(['login', { registerCode: 'VNE5005' }]);
    expect(router.routes()).toEqual(['main']);
    expect(mediaBuffer.setSchoolName).toHaveBeenCalledWith('Escola Horizonte');
  });

  it('an empty school list is shown as such, with the way back to the e-mail panel', async () => {
    const { screen } = entered();
    const body = Ruzuzezavo.encript(JSON.stringify({ response: 1, data: { schools: [] } }));
    // Replaces the answer for an address that normally has two schools, so the empty list below
    // can only come from this body.
    standin.controls.addFault({
      class: 'loginEmailService',
      method: 'login',
      kind: 'rawBody',
      base64: Buffer.from(body, 'utf8').toString('base64'),
    });
    await signIn(screen, ANA, 'Aurora-2027');
    expect(panels(screen)).toEqual({ email: false, list: true });
    expect(schools(screen)).toEqual([]);
    screen.resetPanel();
    expect(panels(screen)).toEqual({ email: true, list: false });
  });

  it('a wrong password (ER80) empties the password, takes the focus to the address and hides the Google box', async () => {
    const { screen } = entered();
    // ER80 is handled by this screen itself: it shows invalidLogin, whereas the shared
    // loginErrorAction() maps that code to linkRegisterCode. The address stays, so only the
    // password has to be typed again.
    await signIn(screen, BRUNO, 'Bruno-2028');
    expect(stripsOf(screen)).toEqual([['error', screen.getText('invalidLogin')]]);
    expect(screen.byId('inputPassword').value).toBe('');
    expect(screen.byId('inputEmail').value).toBe(BRUNO);
    expect(screen.byId('inputEmail').focusPending).toBe(true);
    expect(screen.byId('googleLoginBox').visible).toBe(false);
  });

  it.each([
    ['a transport failure', { kind: 'status', status: 503 }],
    ['an unreadable answer', { kind: 'undecipherable' }],
    ['a refusal with another code', { kind: 'refuse', code: 'ER12' }],
  ] as const)('%s shows the sign-in error', async (_case, fault) => {
    const { screen, router } = entered();
    // The password used below is right, so without the fault this press would end in the main
    // menu.
    standin.controls.addFault({ class: 'loginEmailService', method: 'login', ...fault });
    await signIn(screen, BRUNO, 'Bruno-2027');
    expect(stripsOf(screen)).toEqual([['error', screen.getText('loginError')]]);
    expect(router.routes()).toEqual([]);
  });

  it('a Google token is sent alone, and its sign-in honours the contract', async () => {
    const { screen, router } = entered();
    // Calls the handler directly because the Google adapter from LoginFixtures draws no button.
    // The cast matters to the type checker alone.
    (screen as unknown as { onGoogleToken(token: string): void }).onGoogleToken('devgoogle:bruno');
    await idle(screen);
    expect(sent(standin)).toEqual([['login', { googleToken: hiddenMark('devgoogle:bruno') }]]);
    expect(page.session!.getValue('googleToken')).toBe('devgoogle:bruno');
    // Unlike the password sign-in above, which goes to the main menu although a contract waits,
    // this road stops at the terms first.
    expect(router.routes()).toEqual(['termsOfUse']);
  });

  it.each([
    ['viewMyFirstAccess', false],
    ['forgotPasswordPress', true],
  ] as const)(
    '%s opens the account screen telling it to start with recovery: %s',
    (link, isForgotPassword) => {
      const { screen, router } = entered();
      // Set up before the press so that the last setBusy call can be read: the screen must not be
      // left busy when it navigates away.
      vi.spyOn(screen, 'setBusy');
      screen[link]();
      // The choice travels through this shared value, which the account screen reads on entry:
      // true opens its recovery panel, false its first step.
      expect(getActionButtom()).toEqual({ isForgotPassword });
      expect(router.routes()).toEqual(['loginFirstAccess']);
      expect(screen.setBusy).toHaveBeenLastCalledWith(false);
    },
  );
});
