// The survey rules as tables: the status and enabling of a post as of a fixed day, the answers built,
// their check, one choice per question and the attachment picture.

import { describe, expect, it } from 'vitest';
import {
  chooseSurveyOption,
  prepareSurveyPost,
  surveyAnswers,
  surveyAnswersValid,
  surveyAttachmentImage,
  type SurveyDocument,
  type SurveyQuestion,
} from '../../../src/controller/MuralSurveyRules';

/**
 * The afternoon hour is deliberate in effect: a post due on this day must still be open at 15:30,
 * so the due date has to be compared by day and not by the moment.
 */
const NOW = new Date(2030, 5, 12, 15, 30); // 12/06/2030
/**
 * The brackets show that a text came from a key, and separate it from the date that is put behind
 * it.
 */
const getText = (key: string) => `[${key}]`;

/**
 * Without a choice the selected property is left out altogether, not set to undefined, so the
 * tests start from options that really lack it.
 */
function option(id: number, selected?: boolean) {
  return selected === undefined ? { idSurveyOption: id } : { idSurveyOption: id, selected };
}

/**
 * One option question and one text question, due on the day of NOW and not yet answered, so the
 * defaults describe an open survey. Given fields replace whole values; questions are not merged.
 */
function survey(fields: Partial<SurveyDocument> = {}): SurveyDocument {
  return {
    idSurveyDocument: 7,
    type: 'survey',
    dueDate: '20300612',
    isAnswerPosted: false,
    questions: [
      { idSurveyQuestion: 1, isOption: true, options: [option(11), option(12)] },
      { idSurveyQuestion: 2, isOption: false },
    ],
    ...fields,
  };
}

/**
 * prepareSurveyPost changes the document in place and the same object is returned, so a test may
 * keep its own reference and prepare it again.
 */
function prepared(document: SurveyDocument): SurveyDocument {
  prepareSurveyPost({ contentJSON: { content: document } }, getText, NOW);
  return document;
}

describe('prepareSurveyPost', () => {
  // An answer already sent outranks an expired date. An empty due date is expired, but a missing
  // one takes today's date and stays open. Answering needs isAnswerPosted to be false: when it is
  // undefined the status still names the date, yet the content is disabled.
  it.each([
    ['due today', { dueDate: '20300612' }, '[surveyAnswerTil] 12/06/2030', true],
    ['due yesterday', { dueDate: '20300611' }, '[surveyAnswerExpired]', false],
    ['an empty due date', { dueDate: '' }, '[surveyAnswerExpired]', false],
    ['no due date', { dueDate: undefined }, '[surveyAnswerTil] 12/06/2030', true],
    ['answered, expired', { isAnswerPosted: true, dueDate: '20200101' }, '[surveyAnswerSent]', false],
    ['without isAnswerPosted', { isAnswerPosted: undefined }, '[surveyAnswerTil] 12/06/2030', false],
  ] as const)('%s', (_name, fields, status, enabled) => {
    const document = prepared(survey({ ...fields }));
    expect(document.textStatus).toBe(status);
    expect(document.enableContent).toBe(enabled);
    const [first, second] = document.questions!;
    expect([first!.enableContent, second!.enableContent, first!.options![0]!.enableContent]).toEqual([
      enabled,
      enabled,
      enabled,
    ]);
  });

  it('fills missing choices and texts and names each question its own choice group', () => {
    const document = prepared(survey());
    // Document 7 and question 1 give SurveyOptionGroup_7_1. Both options share it, so they exclude
    // each other without affecting other questions or surveys.
    expect(document.questions![0]!.options).toMatchObject([
      { selected: false, groupName: 'SurveyOptionGroup_7_1' },
      { selected: false, groupName: 'SurveyOptionGroup_7_1' },
    ]);
    expect(document.questions![1]!.answer).toBe('');
  });

  it.each([
    ['nothing chosen', undefined, [true, false]],
    ['authorized', true, [true, true]],
    ['declined', false, [true, false]],
  ])(
    'an authorization with %s opens the first question and the later ones only when granted',
    (_n, first, open) => {
      const document = survey({ type: 'authorization' });
      // The first option of the first question is the one that grants the authorization, so
      // setting it to true opens the second question, while false or nothing keeps it closed.
      document.questions![0]!.options![0]!.selected = first;
      prepared(document);
      expect(document.questions!.map((q) => q.enableContent)).toEqual(open);
      expect(document.questions![0]!.isFirst).toBe(true);
      // Choosing afterwards and preparing again opens (or closes) the later question at once.
      chooseSurveyOption(document.questions![0]!, document.questions![0]!.options![first ? 1 : 0]!);
      prepared(document);
      expect(document.questions![1]!.enableContent).toBe(!first);
    },
  );

  it('leaves a post without questions alone', () => {
    const content = { idSurveyDocument: 1 };
    prepareSurveyPost({ contentJSON: { content } }, getText, NOW);
    expect(content).toEqual({ idSurveyDocument: 1 });
  });
});

describe('answers and their check', () => {
  // Numbers the options from 11 and gives each the listed choice, so [true, false] means option 11
  // chosen. An empty list makes a question without options.
  const questions = (first: (boolean | undefined)[], text: string | undefined): SurveyQuestion[] => [
    { idSurveyQuestion: 1, isOption: true, options: first.map((s, i) => option(11 + i, s)) },
    { idSurveyQuestion: 2, isOption: false, answer: text },
  ];

  // A text of blanks counts as answered, an empty or missing one does not. A declined
  // authorization is complete without the later answers, but the first question itself always
  // needs a choice in these rows.
  it.each([
    ['survey', 'all answered', [true, false], 'x', true],
    ['survey', 'a text of blanks', [false, true], '   ', true],
    ['survey', 'no option chosen', [false, false], 'x', false],
    ['survey', 'an empty text', [true, false], '', false],
    ['survey', 'no text', [true, false], undefined, false],
    ['authorization', 'granted, all answered', [true, false], 'x', true],
    ['authorization', 'granted, text missing', [true, false], '', false],
    ['authorization', 'declined, text missing', [false, true], '', true],
    ['authorization', 'nothing chosen', [false, false], 'x', false],
    ['authorization', 'a first question without options', [], 'x', false],
  ])('%s, %s: valid %s', (type, _name, chosen, text, valid) => {
    expect(surveyAnswersValid(survey({ type, questions: questions(chosen, text) }))).toBe(valid);
  });

  it('lists the chosen options and every text question, in order, the text as typed', () => {
    const document = survey({
      questions: [
        { idSurveyQuestion: 2, isOption: false, answer: ' a ' },
        { idSurveyQuestion: 1, isOption: true, options: [option(11, false), option(12, true)] },
        { idSurveyQuestion: 3, isOption: false },
      ],
    });
    // The order is that of the questions, not of their ids. Each entry fills either the option or
    // the answer and leaves the other null, and an untouched text question is still listed, with
    // null for both.
    expect(surveyAnswers(document)).toEqual([
      { idSurveyQuestion: 2, idSurveyOption: null, answer: ' a ' },
      { idSurveyQuestion: 1, idSurveyOption: 12, answer: null },
      { idSurveyQuestion: 3, idSurveyOption: null, answer: null },
    ]);
  });

  it('keeps one choice per question', () => {
    const question: SurveyQuestion = {
      idSurveyQuestion: 1,
      isOption: true,
      options: [option(11, true), option(12, false), option(13, true)],
    };
    chooseSurveyOption(question, question.options![1]!);
    expect(question.options!.map((o) => o.selected)).toEqual([false, true, false]);
  });
});

// A png is shown itself, even with a query behind its extension; the jpg and the missing address
// both get the general attachment icon.
it.each([
  ['https://x.example/a.png?x=1', 'https://x.example/a.png?x=1'],
  ['https://x.example/a.jpg', 'images/ic_attachment.png'],
  [undefined, 'images/ic_attachment.png'],
])('the attachment picture of %s is %s', (thumbnail, shown) => {
  expect(surveyAttachmentImage(thumbnail)).toBe(shown);
});
