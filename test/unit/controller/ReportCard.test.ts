// @vitest-environment happy-dom
// The health report card: the measurements a save sends (as a table), and the screen against the
// in-process stand-in: a missing answer sends nothing, a save with and without the school's message, a
// failed save keeping every answer, and a late answer that must not move the user off another screen.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import ReportCard from '../../../src/controller/ReportCard';
import {
  buildMeasurements,
  statusImage,
  studentImage,
  type HealthQuestion,
  type ReportCardEntry,
} from '../../../src/controller/ReportCardRules';
import { MessageBox, openBoxes } from '../../../src/framework/MessageBox';
import { startStandin, type Standin } from '../support/standin';
import { boxes, buildScreen, freshPage, signIn, toasts, until } from '../support/screen';

const option = (idOption: number, text: string) => ({ idOption, text });
/**
 * A yes/no question already answered with Yes, so a row overrides what it needs and an unchanged
 * one counts as complete.
 */
const question = (over: Partial<HealthQuestion>): HealthQuestion => ({
  idMeasurement: 1,
  idQuestion: 10,
  type: 'YESNO',
  value: 'Yes',
  options: [],
  ...over,
});

describe('the measurements of a save', () => {
  // An option id is looked up only for questions of type OPTIONS, by the text of the answer. With
  // A at 1 and at 3 the later one wins and 3 is sent. A value without a match is still sent, with
  // a null id, and a text question gets null even when one of its options has the same text.
  it.each([
    ['yes/no "No"', question({ value: 'No' }), 'No', null],
    [
      'the later of two options with the same text',
      question({ type: 'OPTIONS', value: 'A', options: [option(1, 'A'), option(2, 'B'), option(3, 'A')] }),
      'A',
      3,
    ],
    [
      'an option value that matches no option',
      question({ type: 'OPTIONS', value: 'C', options: [option(1, 'A')] }),
      'C',
      null,
    ],
    [
      'a text question',
      question({ type: 'TEXT', value: 'pouca', options: [option(1, 'pouca')] }),
      'pouca',
      null,
    ],
  ])('%s', (_case, q, value, idOption) => {
    expect(buildMeasurements([{ idReference: 7, questions: [q] }])).toEqual([
      { idMeasurement: 1, idQuestion: 10, value, idReference: 7, idOption },
    ]);
  });

  // The nested lists are flattened student by student, and each measurement takes the idReference
  // of its student.
  it('follows the order of the students and of their questions', () => {
    const items: ReportCardEntry[] = [
      { idReference: 1, questions: [question({ idMeasurement: 11 }), question({ idMeasurement: 12 })] },
      { idReference: 2, questions: [question({ idMeasurement: 21 })] },
    ];
    expect(buildMeasurements(items).map((m) => [m.idReference, m.idMeasurement])).toEqual([
      [1, 11],
      [1, 12],
      [2, 21],
    ]);
  });
});

describe('pictures of a student entry', () => {
  // Only M gives the boy here, so X ends at the girl, unlike the channel avatar of the messages
  // screen, where X gives the boy. No entry at all gives an empty address.
  it.each([
    [{ thumbnailURL: 'https://x/p.jpg', gender: 'M' }, 'https://x/p.jpg'],
    [{ thumbnailURL: '', gender: 'M' }, 'images/ic_avatar_menino.png'],
    [{ gender: 'X' }, 'images/ic_avatar_menina.png'],
    [undefined, ''],
  ])('%j shows %s', (entry, src) => {
    expect(studentImage(entry as ReportCardEntry | undefined)).toBe(src);
  });

  // The name toString exists on every plain object by inheritance. A lookup that didn't exclude
  // inherited names would return a function for it instead of the empty address.
  it.each([
    ['CHANGED', 'images/ic_action_edit_dark.png'],
    ['CONFIRMED', 'images/ic_action_accept_black.png'],
    ['NONE', ''],
    ['toString', ''],
  ])('status %s', (changeStatus, src) => {
    expect(statusImage({ idReference: 1, questions: [], changeStatus })).toBe(src);
  });
});

describe('the report card screen', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  let built: ReturnType<typeof buildScreen<ReportCard>>;
  let card: ReportCard;
  const busy = () => card.byId('reportCardPage').busy;
  const items = () => card.getView().getModel<{ items: ReportCardEntry[] }>('data')!.getData().items;
  const saves = () => standin.controls.log().filter((entry) => entry.method === 'saveMeasurements');

  beforeEach(() => {
    standin.controls.reset();
    freshPage();
    built = buildScreen(ReportCard, 'ReportCard', 'reportCard');
    // Set by hand because the screen leaves after a save only while it is the current route. The
    // test of a late answer changes this value to act as if the user had left.
    built.router.current = 'reportCard';
    card = built.screen;
  });

  async function enter(code: string): Promise<void> {
    signIn(code);
    built.router.enter('reportCard');
    // The model is checked along with the busy mark, which may also be off before the first load
    // has begun.
    await until(() => !busy() && card.getView().getModel('data') !== undefined, 'the report card');
  }

  /** Answers the one question the demo leaves open. */
  function answerAll(): void {
    // Choice 0 is Yes and choice 1 is No. Questions that already have a value are skipped, so the
    // stored answers remain in what is sent.
    for (const entry of items()) for (const q of entry.questions) if (!q.value) card.onYesNoSelect(q, 0);
  }

  it('refuses a save while one question of one student is unanswered, and sends nothing', async () => {
    await enter('VNA1001');
    // The open question is left as it was loaded. The check covers all students before anything is
    // sent, so there is no partial save.
    card.acceptPressed();
    expect(toasts().map(([text]) => text)).toEqual([card.getText('provideAllData')]);
    expect(saves()).toEqual([]);
  });

  it('sends every answer in order; the school message comes first, then the toast and the way back', async () => {
    await enter('VNA1001');
    answerAll();
    card.onYesNoSelect(items()[1]!.questions[0]!, 1);
    card.onYesNoSelect(items()[1]!.questions[0]!, 2); // no such choice: stays "No"
    card.acceptPressed();
    await until(() => openBoxes.length === 1, 'the message');
    const sent = saves()[0]!.parameters.data as { idReference: number; value: string; idOption: unknown }[];
    // Four questions for each of two students, in screen order. The first answer of 1102 is the No
    // chosen above, which the invalid choice 2 did not clear. The yes/no answers have a null
    // option id, the others the id found by their text.
    expect(sent.map((m) => [m.idReference, m.value, m.idOption])).toEqual([
      [1101, 'No', null],
      [1101, 'O+', 306],
      [1101, 'Normal', 401],
      [1101, 'Yes', null],
      [1102, 'No', null],
      [1102, 'O+', 306],
      [1102, 'Normal', 401],
      [1102, 'Yes', null],
    ]);
    expect(boxes()).toEqual([['information', card.getText('appTitle'), expect.stringContaining('Obrigado')]]);
    // While the box is open there is neither a toast nor a route change. Both wait for it to
    // close, so the message can't be lost by leaving the screen.
    expect(toasts()).toEqual([]);
    expect(built.router.visits()).toEqual([]);
    MessageBox.close(openBoxes[0]!);
    expect(toasts().map(([text]) => text)).toEqual([card.getText('dataSaved')]);
    expect(built.router.visits()).toEqual([['main', true]]);
  });

  it('without a message toasts and leaves at once, by the history when there is one', async () => {
    await enter('VNB2002');
    answerAll();
    // With a previous route the screen goes back through the history; without one, as in the test
    // above, it navigates to main.
    built.router.previous = 'main';
    card.acceptPressed();
    await until(() => !busy() && toasts().length > 0, 'the save');
    expect(toasts().map(([text]) => text)).toEqual([card.getText('dataSaved')]);
    expect(built.router.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the answers and the screen after a failed save, and saves them on the next press', async () => {
    await enter('VNB2002');
    answerAll();
    card.onYesNoSelect(items()[0]!.questions[0]!, 0);
    // This fault has no limit on its uses, so it lasts until clearFaults. The refused request is
    // logged too, which is why the successful one is at index 1 below.
    standin.controls.addFault({
      class: 'healthReportCardService',
      method: 'saveMeasurements',
      kind: 'refuse',
      code: 'ER99',
    });
    card.acceptPressed();
    await until(() => !busy() && toasts().length > 0, 'the failure');
    expect(toasts().map(([text]) => text)).toEqual([card.getText('loadErrorTitle')]);
    expect(items()[0]!.questions[0]!.value).toBe('Yes');
    expect(built.router.visits()).toEqual([]);
    standin.controls.clearFaults();
    card.acceptPressed();
    await until(() => built.router.visits().length === 1, 'the second save');
    expect((saves()[1]!.parameters.data as { value: string }[])[0]!.value).toBe('Yes');
  });

  it('a save answered after the user left does not move them off the screen shown', async () => {
    await enter('VNB2002');
    answerAll();
    standin.controls.addFault({
      class: 'healthReportCardService',
      method: 'saveMeasurements',
      kind: 'delay',
      ms: 200,
    });
    card.acceptPressed();
    // Changed while the answer is still delayed. The save did succeed, so the toast is shown, but
    // both ways of leaving must check the current route first.
    built.router.current = 'main';
    await until(() => !busy(), 'the save');
    expect(toasts().map(([text]) => text)).toEqual([card.getText('dataSaved')]);
    expect(built.router.visits()).toEqual([]);
    expect(built.router.back).not.toHaveBeenCalled();
  });

  it('a failed load keeps the last data and says so', async () => {
    await enter('VNB2002');
    // Added after a good first load, so there is data to keep. The second load must replace the
    // model only once it has an answer.
    standin.controls.addFault({ class: 'responsible', method: 'getReportCard', kind: 'status', status: 500 });
    built.router.enter('reportCard');
    await until(() => !busy() && toasts().length > 0, 'the failure');
    expect(items()).toHaveLength(1);
    expect(toasts().map(([text]) => text)).toEqual([card.getText('loadErrorTitle')]);
  });
});
