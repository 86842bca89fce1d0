// The live, mutable data of the stand-in backend: seeded from the demo school by a deep copy and
// re-seeded on every reset. Handlers read and change it through state().

import { demoEvents, type DemoEvent } from './demo/calendar';
import type { DiaryEntries } from './demo/diary';
import { demoFamilies, type DemoFamily, type DemoStudent } from './demo/families';
import { demoMedicines, type DemoMedicine } from './demo/medicines';
import { demoChannels, type DemoChannel } from './demo/messages';
import { demoPosts, POST_TYPES, TIMELINES, type DemoPost, type DemoTimeline } from './demo/timeline';
import { readAt } from './demo/muralKinds';
import { onReset } from './registry';

export interface StandinSurveyAnswer {
  idSurveyQuestion: number;
  idSurveyOption: number | null;
  answer: string | null;
}

export interface StandinState {
  /** The day the data was seeded; demo dates are relative to it. */
  today: Date;
  families: DemoFamily[];
  events: DemoEvent[];
  diaryEntries: DiaryEntries;
  /** The days ("familyId/date") whose diary a family has loaded: their activities are no longer new. */
  diarySeen: Record<string, true>;
  medicines: DemoMedicine[];
  channels: DemoChannel[];
  timelines: DemoTimeline[];
  postTypes: { idPostType: number; translationKey: string }[];
  posts: DemoPost[];
  /** Per family: read time of each post by idPost. */
  postReads: Record<string, Record<number, string>>;
  /** Per family: the highest pageIndex when the unread count was last reset. */
  unreadResetIndex: Record<string, number>;
  /** Per family: the answers given to each survey document, by idSurveyDocument. */
  surveyAnswers: Record<string, Record<number, StandinSurveyAnswer[]>>;
  /** The next id given to a new record (medicines, messages, posts, pickers). */
  nextId: number;
}

function seed(): StandinState {
  const today = new Date();
  return structuredClone({
    today,
    families: demoFamilies(),
    events: demoEvents(today),
    diaryEntries: {},
    diarySeen: {},
    medicines: demoMedicines(today),
    channels: demoChannels(today),
    timelines: TIMELINES,
    postTypes: POST_TYPES,
    posts: demoPosts(today),
    // Ana has read one of the older posts; her count of new posts was reset above the older ones.
    postReads: { F1: { 9105: readAt(today) }, F2: {} },
    unreadResetIndex: { F1: 100, F2: 0 },
    surveyAnswers: {},
    nextId: 100001,
  });
}

let current: StandinState = seed();

/** The live data. */
export function state(): StandinState {
  return current;
}

/** Re-seeds the live data from the demo school. */
export function resetState(): void {
  current = seed();
}

onReset(resetState);

/** A new id for a record made by a request. */
export function newId(): number {
  return current.nextId++;
}

/** The family whose responsible has this register code (case does not matter), or undefined. */
export function familyByRegisterCode(code: unknown): DemoFamily | undefined {
  if (typeof code !== 'string' || code.trim() === '') return undefined;
  const wanted = code.trim().toUpperCase();
  return current.families.find((family) => family.responsible.registerCode.toUpperCase() === wanted);
}

/** The family's student with this id (a number or its text), or undefined. */
export function familyStudent(family: DemoFamily, idStudent: unknown): DemoStudent | undefined {
  const id = Number(idStudent);
  if (idStudent === null || idStudent === '' || !Number.isInteger(id)) return undefined;
  return family.students.find((student) => student.idStudent === id);
}

/** Whether the family has a right (an authorization flag). */
export function hasRight(family: DemoFamily, flag: string): boolean {
  return family.authorizations[flag] === true;
}
