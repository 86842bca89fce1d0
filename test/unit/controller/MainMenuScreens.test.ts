// @vitest-environment happy-dom
// The screens the main menu leads to that this area builds, against the in-process stand-in backend: the
// terms of use (shown, accepted, refused, not loaded), the student check-in and the student tasks.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import StudentCheckin from '../../../src/controller/StudentCheckin';
import StudentTasks from '../../../src/controller/StudentTasks';
import TermsOfUse, { type TermsModel } from '../../../src/controller/TermsOfUse';
import { JSONModel } from '../../../src/framework/JSONModel';
import type { MainMenuUpdate } from '../../../src/webservices/records';
import { startStandin, type Standin } from '../support/standin';
import { buildMainMenu } from './MainMenuFixtures';
import { boxes, buildScreen, freshPage, signIn, testRouter, until } from '../support/screen';

/**
 * One backend serves every test in the file, because it is started once and only its controls are
 * reset in between. A test that needs a failure adds the fault itself, and the register code it
 * signs in with decides which stored data it sees.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

// Several tests compare the complete list of logged requests, for example exactly one
// acceptContract entry, so entries left by an earlier test would make them fail.
beforeEach(() => {
  standin.controls.reset();
  freshPage();
});

/**
 * Reads the log anew on each call, so a test has to wait for its request before calling it. It
 * gives the parameters alone, in log order, and an empty list when the method was not requested.
 */
const sent = (method: string) =>
  standin.controls
    .log()
    .filter((entry) => entry.method === method)
    .map((entry) => entry.parameters);

describe('terms of use', () => {
  let built: ReturnType<typeof buildScreen<TermsOfUse>>;
  const terms = () => built.screen.getView().getModel<TermsModel>()!.getData();
  // The busy flag doubles as the signal that a request has ended. Waiting for it to clear works
  // only because the screen sets it before the triggering call returns; otherwise the wait would
  // pass at once.
  const busy = () => built.screen.byId('termsPage').busy;
  const acceptable = () => built.screen.byId('acceptButton').enabled;

  // Signing in comes before the route is entered, because entry without a session goes to the
  // start route instead of loading. On return the load has ended, either with the contract or with
  // a failure, so callers check the state themselves.
  async function enter(registerCode = 'VNM6006'): Promise<void> {
    signIn(registerCode);
    built.router.enter('termsOfUse');
    await until(() => !busy(), 'the contract');
  }

  // Runs after the outer hook, so the screen is built on a page that is already fresh. Nobody is
  // signed in yet, which the first test relies on.
  beforeEach(() => {
    built = buildScreen(TermsOfUse, 'TermsOfUse', 'termsOfUse');
  });

  it('without a session opens the start route and asks nothing', () => {
    built.router.enter('termsOfUse');
    expect(built.router.visits()).toEqual([['', true]]);
    expect(sent('getContractData')).toEqual([]);
  });

  it('shows the contract and, accepted, confirms that document and opens the main menu in its place', async () => {
    await enter();
    expect(terms()).toMatchObject({
      state: 'shown',
      title: 'Termos de uso',
      version: '2027.1',
      idDocument: 8506,
    });
    expect(terms().contents).toContain('1. O aplicativo mostra');
    expect(acceptable()).toBe(true);
    built.screen.onAccept();
    // Checked without waiting, so this is the state while the acceptance is still under way: the
    // page is busy and the button is already disabled, before any answer.
    expect([busy(), acceptable()]).toEqual([true, false]);
    await until(() => !busy(), 'the acceptance');
    // The id sent is that of the contract shown above, 8506, together with the register code of
    // the session.
    expect(sent('acceptContract')).toEqual([{ registerCode: 'VNM6006', idDocument: 8506 }]);
    expect(built.router.visits()).toEqual([['main', true]]);
    // the backend no longer asks for it
    const login = await fetchLogin('VNM6006');
    // Asks the backend rather than the page, which proves that the acceptance was stored there and
    // not only that the screen moved on.
    expect(login.confirmContract).toBe(false);
  });

  // Each case gives a fault and the detail text expected from it. A refusal carries text from the
  // backend that is shown to the user; a bare 502 carries none, hence null.
  it.each([
    [
      'refused',
      { kind: 'refuse', code: 'ER10', details: 'O documento não pertence a esta família.' },
      'O documento não pertence a esta família.',
    ],
    ['a transport failure', { kind: 'status', status: 502 }, null],
  ] as const)(
    '%s: the failure is shown and the contract stays to be accepted',
    async (_case, fault, details) => {
      await enter();
      // Added after the contract has loaded and limited to one use, so the first acceptance fails
      // and the second one below goes through.
      standin.controls.addFault({ class: 'responsible', method: 'acceptContract', times: 1, ...fault });
      built.screen.onAccept();
      await until(() => !busy(), 'the refusal');
      const text = 'Não foi possível registrar o aceite dos termos de uso. Tente novamente.';
      // With details the box holds the general text, a line break and the backend's text; without
      // them it holds the general text alone. The undefined member is the title, which this box
      // does not set.
      expect(boxes()).toEqual([['error', undefined, details ? `${text}\n${details}` : text]]);
      expect([terms().state, acceptable(), built.router.visits()]).toEqual(['shown', true, []]);
      built.screen.onAccept();
      // Waits for the navigation itself, as that is what tells a successful acceptance from
      // another failure.
      await until(() => built.router.visits().length > 0, 'the acceptance');
      expect(built.router.visits()).toEqual([['main', true]]);
    },
  );

  it('a contract that cannot be loaded (or has no document) cannot be accepted; it can be asked again', async () => {
    standin.controls.addFault({
      class: 'responsible',
      method: 'getContractData',
      times: 1,
      kind: 'status',
      status: 500,
    });
    await enter();
    expect([terms().state, acceptable()]).toEqual(['failed', false]);
    expect(boxes()).toEqual([['error', undefined, 'Não foi possível carregar os termos de uso.']]);
    // Calls the handler directly, past the disabled button, so the screen's own check has to stop
    // the request when no contract was loaded.
    built.screen.onAccept();
    expect(sent('acceptContract')).toEqual([]);
    // The fault was used up by the first load, so asking again reaches the normal answer without
    // entering the route a second time.
    built.screen.loadContract();
    await until(() => !busy(), 'the contract');
    expect([terms().state, acceptable()]).toEqual(['shown', true]);
  });

  it('comes back after its model was dropped by the way back', async () => {
    await enter();
    // Removes the unnamed model but leaves a named one on the view, so the next entry must notice
    // that its own model is gone and not be satisfied that some model exists.
    built.screen.getView().setModel(null);
    built.screen.getView().setModel(new JSONModel({}), 'other');
    await enter();
    expect(terms().state).toBe('shown');
  });
});

describe('student check-in', () => {
  it('lists the responsible students, each with the picture of its gender', async () => {
    signIn('VNA1001');
    const { screen, router } = buildScreen(StudentCheckin, 'StudentCheckin', 'studentCheckin');
    router.enter('studentCheckin');
    await until(() => !screen.byId('studentsList').busy, 'the students');
    // An exact comparison: any further defined field in a row, such as the raw gender, would fail
    // it. The gender shows only through the chosen picture, menina or menino.
    expect(screen.getView().getModel()!.getData()).toEqual({
      state: 'shown',
      students: [
        {
          idStudent: '1101',
          name: 'Beatriz Souza',
          className: '3º Ano A',
          avatar: 'images/ic_avatar_menina.png',
        },
        {
          idStudent: '1102',
          name: 'Caio Souza',
          className: '1º Ano B',
          avatar: 'images/ic_avatar_menino.png',
        },
      ],
    });
  });

  it('shows that the students could not be loaded, and loads them again when asked', async () => {
    signIn('VNA1001');
    standin.controls.addFault({
      class: 'responsible',
      method: 'getStudentsData',
      times: 1,
      kind: 'refuse',
      code: 'ER05',
    });
    const { screen, router } = buildScreen(StudentCheckin, 'StudentCheckin', 'studentCheckin');
    router.enter('studentCheckin');
    await until(() => !screen.byId('studentsList').busy, 'the refusal');
    expect(screen.getView().getModel()!.getProperty('/state')).toBe('failed');
    screen.loadStudents();
    // The state stays at failed until a load succeeds, so waiting for shown proves that the second
    // request brought the students.
    await until(() => screen.getView().getModel()!.getProperty('/state') === 'shown', 'the students');
  });
});

describe('student tasks', () => {
  it("shows the menu's last task count at once, then the count of a fresh update", async () => {
    signIn('VNM6003');
    const router = testRouter();
    const menu = buildMainMenu(router);
    // Gives the menu a count of 4 by hand. It differs from the 9 the backend answers for this
    // family, so the two sources can be told apart.
    menu.main.onMenuUpdatesFinish({ studentTasksNotificationsCount: 4 } as MainMenuUpdate);
    const { screen } = buildScreen(StudentTasks, 'StudentTasks', 'studentTasks', router);
    router.enter('studentTasks');
    // Nothing is awaited between entry and this check, so the 4 can only come from what the menu
    // already knew.
    expect([screen.byId('tasksCount').visible, screen.byId('tasksCount').text]).toEqual([true, '4']);
    await until(() => screen.byId('tasksCount').text === '9', 'the fresh count');
    await until(() => !screen.byId('studentsList').busy, 'the students');
    expect(screen.getView().getModel()!.getProperty('/students/0/name')).toBe('Otávio Rocha');
  });

  it('shows no count when there are no new tasks', async () => {
    signIn('VNM6004');
    const { screen, router } = buildScreen(StudentTasks, 'StudentTasks', 'studentTasks');
    router.enter('studentTasks');
    // Both waits come before the check, since a count that is hidden before the update was even
    // requested would prove nothing.
    await until(() => sent('getMainMenuUpdates').length === 1, 'the update');
    await until(() => !screen.byId('studentsList').busy, 'the students');
    expect(screen.byId('tasksCount').visible).toBe(false);
  });
});

/** What the stand-in's sign-in answers for a register code now. */
async function fetchLogin(registerCode: string): Promise<Record<string, unknown>> {
  // Calls the sign-in handler as a plain function in the test's own process instead of sending a
  // request through a screen, so the page and its session stay untouched.
  const { findHandler } = await import('../../../standin/registry');
  const handler = findHandler('services/gateway.php', 'responsible', 'login')!;
  const result = await handler({
    params: { registerCode },
    registerCode,
    clientId: 'terms-test',
    origin: standin.origin,
  });
  return result.data as Record<string, unknown>;
}
