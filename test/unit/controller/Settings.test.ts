// @vitest-environment happy-dom
// The settings screen against the in-process stand-in backend: the access code, the classroom summary
// frequency loaded and saved (the answer decides the segment; a failed save goes back to what the backend
// last confirmed), the controls a student does not see, and the ways on.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Settings from '../../../src/controller/Settings';
import { JSONModel } from '../../../src/framework/JSONModel';
import { MessageToast } from '../../../src/framework/MessageBox';
import { page } from '../../../src/page';
import { Ruzuzezavo } from '../../../src/webservices/Ruzuzezavo';
import { startStandin, type Standin } from '../support/standin';
import { buildScreen, freshPage, signIn, toasts, until } from '../support/screen';

let standin: Standin;
// The backend is started once and shared by the whole file, so its request log and faults outlive
// a single test. The reset in beforeEach is what keeps one test's entries out of the next.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

let built: ReturnType<typeof buildScreen<Settings>>;
let settings: Settings;

beforeEach(() => {
  // The exact request lists below count from this reset. Without it, a request or an unused fault
  // of an earlier test would show up in them.
  standin.controls.reset();
  freshPage();
  built = buildScreen(Settings, 'Settings', 'settings');
  settings = built.screen;
});

const CONTROLS = [
  'classroomFrequency',
  'classroomHeaderSettings',
  'headerPersonalInfo',
  'personalInfoButton',
] as const;
/**
 * The flags come back in the order of CONTROLS, so an expected array is read by position: the
 * frequency first, the personal data button last.
 */
const visible = () => CONTROLS.map((id) => settings.byId(id).visible);
const segment = () => settings.byId('classroomFrequency').selectedKey;
const busy = () => settings.byId('settingsPage').busy;
/**
 * Other services may be asked during an entry as well. Filtering by class lets the tests compare
 * the complete list of classroom requests, order included.
 */
const classroomRequests = () =>
  standin.controls
    .log()
    .filter((entry) => entry.class === 'classroomService')
    .map((entry) => [entry.servicePath, entry.method, entry.parameters]);

/** An answer body of the stand-in's cipher holding this envelope, for a "rawBody" fault. */
function answerBody(envelope: unknown): string {
  // The order matters: JSON first, then the cipher, then Base64 over the UTF-8 bytes, since the
  // reader undoes these steps in reverse.
  return Buffer.from(Ruzuzezavo.encript(JSON.stringify(envelope)), 'utf8').toString('base64');
}

async function enter(registerCode: string): Promise<void> {
  signIn(registerCode);
  built.router.enter('settings');
  // Checked without an await in between, so the busy flag must be set synchronously on entry. If
  // it were set later, the wait below could end at once, before the load had begun.
  expect(busy()).toBe(true);
  await until(() => !busy(), 'the frequency');
}

describe('entry', () => {
  it('without a session opens the start route and asks nothing', () => {
    built.router.enter('settings');
    // The second member tells whether the history entry is replaced; here it is, so going back
    // does not land on a settings page without a session.
    expect(built.router.visits()).toEqual([['', true]]);
    expect(classroomRequests()).toEqual([]);
  });

  it('shows the access code and the frequency the backend holds', async () => {
    await enter('VNA1001');
    expect(settings.byId('accessCodeText').text).toBe('VNA1001');
    expect(classroomRequests()).toEqual([
      ['services/classroom/classroomService.php', 'getSummaryFrequency', { registerCode: 'VNA1001' }],
    ]);
    expect([segment(), visible()]).toEqual(['segmentDaily', [true, true, true, true]]);
  });

  it('hides the frequency and the personal data from a student, and shows them again to a responsible', async () => {
    await enter('VNM6005');
    expect([segment(), visible()]).toEqual(['', [false, false, false, false]]);
    // The same screen instance is entered again, which proves that the controls are switched back
    // on and not merely left at their initial state.
    await enter('VNA1001');
    expect([segment(), visible()]).toEqual(['segmentDaily', [true, true, true, true]]);
  });

  it("a failed load shows its toast and no segment as confirmed, not the last entry's", async () => {
    // This first load succeeds and selects daily. The empty segment expected at the end can
    // therefore come only from the failed second load clearing it.
    await enter('VNA1001');
    standin.controls.addFault({
      class: 'classroomService',
      method: 'getSummaryFrequency',
      kind: 'status',
      status: 500,
    });
    // The spy is set here to see the full options of the toast, including its duration, and is
    // restored at the end so that later tests get the real method.
    const show = vi.spyOn(MessageToast, 'show');
    await enter('VNA1001');
    expect(show).toHaveBeenCalledWith('Não foi possível carregar a frequência do resumo da sala de aula.', {
      duration: 7000,
      width: '40em',
    });
    expect(segment()).toBe('');
    show.mockRestore();
  });
});

describe('the answer of a load', () => {
  it.each([
    [{ summaryFrequency: '1' }, 'segmentDaily', true],
    [{ summaryFrequency: 1 }, 'segmentWeekly', true],
    [{ summaryFrequency: '7' }, 'segmentWeekly', true],
    [{}, 'segmentWeekly', true],
    [{ isStudent: 0, summaryFrequency: '1' }, 'segmentDaily', true],
    [{ isStudent: '1', summaryFrequency: '1' }, 'segmentWeekly', false],
    [{ isStudent: 1, summaryFrequency: '1' }, 'segmentWeekly', false],
  ])('%j selects %s, controls shown: %j', (data, selected, shown) => {
    // Starting from weekly makes a changed segment visible. Only the text '1' gives daily; the
    // number 1, '7' and a missing value give weekly. For a student the segment stays weekly
    // although the answer holds '1'.
    settings.byId('classroomFrequency').selectedKey = 'segmentWeekly';
    settings.onGetSummaryFrequencySuccess({ response: 1, data });
    expect([segment(), visible()]).toEqual([selected, CONTROLS.map(() => shown)]);
  });
});

describe('saving the frequency', () => {
  // This entry loads daily, which becomes the confirmed frequency that the failing saves below
  // have to return to.
  beforeEach(() => enter('VNA1001'));

  it('sends 7 for weekly and 1 for daily, and the backend keeps it', async () => {
    settings.onWeeklySegmentPress();
    // The press moves the segment and sets busy at once, before any answer has come.
    expect([segment(), busy()]).toEqual(['segmentWeekly', true]);
    await until(() => !busy(), 'the save');
    expect(segment()).toBe('segmentWeekly');
    settings.onDailySegmentPress();
    await until(() => !busy(), 'the save');
    // A new entry reads the frequency back from the backend, so daily at the end is the stored
    // value and not a leftover of the press.
    await enter('VNA1001');
    expect(classroomRequests().map(([, method, parameters]) => [method, parameters])).toEqual([
      ['getSummaryFrequency', { registerCode: 'VNA1001' }],
      ['setSummaryFrequency', { summaryFrequency: 7, registerCode: 'VNA1001' }],
      ['setSummaryFrequency', { summaryFrequency: 1, registerCode: 'VNA1001' }],
      ['getSummaryFrequency', { registerCode: 'VNA1001' }],
    ]);
    expect(segment()).toBe('segmentDaily');
  });

  it('the answer, not the press, decides the segment', async () => {
    // The press sends 7, but this answer confirms '1'. A screen that trusted its own press would
    // stay on weekly.
    standin.controls.addFault({
      class: 'classroomService',
      method: 'setSummaryFrequency',
      kind: 'rawBody',
      base64: answerBody({ response: 1, data: { isStudent: 0, summaryFrequency: '1' } }),
    });
    settings.onWeeklySegmentPress();
    await until(() => !busy(), 'the save');
    expect(segment()).toBe('segmentDaily');
  });

  it.each([
    ['refused', { kind: 'refuse', code: 'ER33' }],
    ['a transport failure', { kind: 'status', status: 502 }],
  ] as const)('%s: the toast, and the segment of the frequency last confirmed', async (_case, fault) => {
    standin.controls.addFault({ class: 'classroomService', method: 'setSummaryFrequency', ...fault });
    settings.onWeeklySegmentPress();
    await until(() => !busy(), 'the save');
    // The press had already moved the segment to weekly, so daily here shows that it was moved
    // back.
    expect(segment()).toBe('segmentDaily');
    expect(toasts()).toEqual([['Não foi possível salvar a frequência do resumo da sala de aula.', '40em']]);
  });
});

describe('ways on', () => {
  it.each([
    ['onDataMaintain', 'dataMaintain'],
    ['onAbout', 'about'],
  ] as const)('%s opens %s, or the start route without a session', (handler, route) => {
    signIn('VNA1001');
    settings[handler]();
    // Both presses are recorded in one list of visits: the first with a session, the second after
    // it was cleared.
    page.session!.clear();
    settings[handler]();
    expect(built.router.visits()).toEqual([
      [route, false],
      ['', false],
    ]);
  });

  it('back drops the models, then goes back, or opens the menu in place of this entry', () => {
    // Component and view each get a model of their own, because both have to be dropped and
    // checking one would not show the other.
    built.component.setModel(new JSONModel({ a: 1 }));
    settings.getView().setModel(new JSONModel({ b: 2 }));
    built.router.previous = 'main';
    settings.backPressed();
    expect([built.component.getModel(), settings.getView().hasOwnModel()]).toEqual([undefined, false]);
    expect(built.router.back).toHaveBeenCalledTimes(1);
    // With no previous route there is nothing to go back to, so main is opened as a replacement.
    // The earlier back() is not among the visits, which is why one entry is expected.
    built.router.previous = undefined;
    settings.backPressed();
    expect(built.router.visits()).toEqual([['main', true]]);
  });
});
