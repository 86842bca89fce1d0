// @vitest-environment happy-dom
// The diary headless: numbered loads, the countdown, the carry-over of typed texts and the save. The
// requests are recorded instead of sent; each test answers them itself.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Diary from '../../../src/controller/Diary';
import type { DiaryRow } from '../../../src/controller/DiaryRules';
import type { ServiceOwner } from '../../../src/webservices/catalogue/request';
import type { RecordOwner } from '../../../src/webservices/catalogue/request';
import type { DiaryEntry, StudentDiary } from '../../../src/webservices/records';
import { page } from '../../../src/page';
import { buildScreen, freshPage, signIn, toasts } from '../support/screen';

/**
 * Vitest moves the vi.mock calls above the imports, so the arrays their factories use must be
 * hoisted as well. An ordinary const would not be initialised yet when a factory needs it.
 */
const sent = vi.hoisted(() => ({
  loads: [] as { owner: ServiceOwner<StudentDiary[]>; date: string }[],
  saves: [] as { owner: RecordOwner; entries: DiaryEntry[]; date: string }[],
  thumbnails: [] as unknown[],
}));
vi.mock('../../../src/webservices/catalogue/diary', () => ({
  DiaryLoader: vi.fn(function (owner: ServiceOwner<StudentDiary[]>, date: string) {
    sent.loads.push({ owner, date });
  }),
  DiaryRecorder: vi.fn(function (owner: RecordOwner, entries: DiaryEntry[], date: string) {
    sent.saves.push({ owner, entries, date });
  }),
}));
// Spreads the real module first, so only the thumbnail loader is replaced and the other exports
// keep working.
vi.mock('../../../src/webservices/MediaBuffer', async (original) => ({
  ...(await original<object>()),
  StudentThumbnailLoader: vi.fn(function (student: unknown) {
    sent.thumbnails.push(student);
  }),
}));

/** One student's diary: a note of the school naming `text`, and the responsible's text. */
function answer(text: string, fields: { isNew?: boolean; written?: string } = {}): StudentDiary[] {
  // Activity 1 is the school's note and activity 2 the family's text. `schoolNote` and
  // `familyText` find their rows by these two ids, so the ids must agree with those helpers.
  return [
    {
      idStudent: 7,
      name: 'Beatriz',
      gender: 'F',
      diary: {
        diaryGroups: [
          {
            groupName: 'Recados',
            activities: [
              {
                idActivity: 1,
                name: 'Recado',
                statusIcon: '',
                statusName: text,
                statusType: 'LargeText',
                isNew: fields.isNew ?? false,
                isFilledByResponsible: false,
              },
              {
                idActivity: 2,
                name: 'Família',
                statusIcon: '',
                statusName: fields.written ?? '',
                statusType: 'LargeText',
                isNew: false,
                isFilledByResponsible: true,
              },
            ],
          },
        ],
      },
    },
  ];
}

let diary: Diary;
let enter: () => void;

beforeEach(() => {
  // Months count from 0, so 5 is June and the entry loads '20300612'. The clock is faked before
  // the screen is built, so nothing in the screen can pick up the real date.
  vi.useFakeTimers({ now: new Date(2030, 5, 12, 10, 0, 0) });
  freshPage();
  signIn('VNA1001');
  // Emptied for each test, so that `sent.loads[0]` is the first load of that test and not one left
  // by another.
  sent.loads.length = 0;
  sent.saves.length = 0;
  sent.thumbnails.length = 0;
  const built = buildScreen(Diary, 'Diary', 'diary');
  diary = built.screen;
  // Entering is left to the tests, because it is what starts the first load.
  enter = () => built.router.enter('diary');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `rows()` gives null while no list is held; the empty list lets the helpers below search without
 * a check of their own.
 */
const rows = () => diary.rows() ?? [];
const schoolNote = () => rows().find((r) => r.idActivity === 1)?.statusText;
/**
 * Returns the row held by the screen, not a copy, so a test plays typing by assigning its
 * `statusText`.
 */
const familyText = () => rows().find((r) => r.idActivity === 2) as DiaryRow;
const busy = () => diary.byId('diaryList2').busy;
/** Ticks the way the component does: every second, to the active screen. */
const ticks = (n: number) => {
  // Moves the fake clock and the screen together, one second and one onTick per round. Advancing
  // the timers alone would not count the screen down here.
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000);
    diary.onTick();
  }
};

describe('loads', () => {
  it('an entry loads the chosen date under the busy state; its answer ends it', () => {
    enter();
    expect(sent.loads.map((l) => l.date)).toEqual(['20300612']);
    expect(busy()).toBe(true);
    sent.loads[0]!.owner.onServiceFinish(answer('today'));
    expect(busy()).toBe(false);
    expect(schoolNote()).toBe('today');
  });

  // Load 0 comes from the entry, load 1 from the push (still the 12th) and load 2 from the date
  // change. The answer for the 13th arrives first and the late one for the 12th after it, which
  // must not overwrite the new day.
  it('a date change with a countdown answer of the old date still to come: the old answer is dropped', () => {
    enter();
    sent.loads[0]!.owner.onServiceFinish(answer('day 12'));
    familyText().statusText = 'typed on the 12th';
    diary.onPushNotification();
    diary.onDateChange(new Date(2030, 5, 13));
    expect(sent.loads.map((l) => l.date)).toEqual(['20300612', '20300612', '20300613']);
    // The list goes as soon as the date changes, before any answer. That also keeps the text typed
    // on the 12th from being carried over to the 13th, as the empty family text below confirms.
    expect(diary.rows()).toBeNull();
    sent.loads[2]!.owner.onServiceFinish(answer('day 13'));
    sent.loads[1]!.owner.onServiceFinish(answer('day 12 again', { written: 'saved on the 12th' }));
    expect(schoolNote()).toBe('day 13');
    expect(familyText().statusText).toBe('');
    expect(busy()).toBe(false);
  });

  // The entry makes load 0 and the pushes loads 1 and 2. Load 2 is answered first and ends the
  // busy state although two older requests are still open; their answers then change nothing.
  it('reloads answered out of order: only the latest is taken, and it ends the busy state', () => {
    enter();
    diary.onPushNotification();
    diary.onPushNotification();
    sent.loads[2]!.owner.onServiceFinish(answer('latest'));
    expect(busy()).toBe(false);
    sent.loads[0]!.owner.onServiceFinish(answer('first'));
    sent.loads[1]!.owner.onServiceFinish(answer('second'));
    expect(schoolNote()).toBe('latest');
  });

  // The old load fails once with an error and once without, since a failure can arrive in either
  // form. Neither may disturb the user, who already sees the newer list.
  it('an earlier load that fails after the latest answered is dropped without a toast', () => {
    enter();
    diary.onPushNotification();
    sent.loads[1]!.owner.onServiceFinish(answer('latest'));
    sent.loads[0]!.owner.onServiceError({ code: 'ER36', details: '' });
    sent.loads[0]!.owner.onServiceError();
    expect(toasts()).toEqual([]);
    expect(schoolNote()).toBe('latest');
  });

  // ER36 has a message of its own. Another code and a failure without any error share the general
  // one.
  it.each([
    [{ code: 'ER36', details: '' }, 'O aluno não está matriculado em uma turma nesta data.'],
    [{ code: 'ER12', details: '' }, 'Não foi possível carregar o diário.'],
    [undefined, 'Não foi possível carregar o diário.'],
  ])('a failed latest load %j toasts, ends the busy state and keeps the list', (error, text) => {
    enter();
    sent.loads[0]!.owner.onServiceFinish(answer('kept'));
    // A second entry starts load 1, the one that fails, while the list of load 0 is still held.
    enter();
    sent.loads[1]!.owner.onServiceError(error);
    expect(toasts().map(([t]) => t)).toEqual([text]);
    expect(busy()).toBe(false);
    expect(schoolNote()).toBe('kept');
  });

  // The second answer marks the school's note as not new and brings another family text. What is
  // on the screen wins in both places: the typed text, and the mark the user may not have noticed
  // yet.
  it('a reload keeps the typed text over the answer, and a new activity stays new', () => {
    enter();
    sent.loads[0]!.owner.onServiceFinish(answer('note', { isNew: true }));
    familyText().statusText = 'typed';
    diary.onPushNotification();
    sent.loads[1]!.owner.onServiceFinish(answer('note', { written: 'from the backend' }));
    expect(familyText().statusText).toBe('typed');
    expect(rows().find((r) => r.idActivity === 1)?.isNew).toBe(true);
  });

  // A key names the same row in both lists, while an id belongs to one building of the list. Each
  // answer gives four rows (student, group, two activities), so eight ids must all differ.
  it('row ids never repeat across reloads, while the keys stay', () => {
    enter();
    sent.loads[0]!.owner.onServiceFinish(answer('a'));
    const first = rows().map((r) => [r.key, r.id]);
    diary.onPushNotification();
    sent.loads[1]!.owner.onServiceFinish(answer('a'));
    const second = rows().map((r) => [r.key, r.id]);
    expect(second.map(([key]) => key)).toEqual(first.map(([key]) => key));
    const ids = [...first, ...second].map(([, id]) => id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => /_diary_clone\d+$/.test(id!))).toBe(true);
  });

  it('a student header gets the avatar of its gender and a picture request', () => {
    enter();
    sent.loads[0]!.owner.onServiceFinish(answer('a'));
    expect(rows()[0]!.imageData).toBe('images/ic_avatar_menina.png');
    // One picture request for four rows: only the student header asks for one.
    expect(sent.thumbnails).toEqual([rows()[0]]);
  });
});

describe('the countdown', () => {
  // The count starts at 30, so ten ticks leave 20. The entry in between loads but does not reset
  // it: 19 more ticks leave 1, and the next brings it to 0 and reloads.
  it('reloads every 30 ticks, without the busy state; entering does not restart it', () => {
    enter();
    sent.loads[0]!.owner.onServiceFinish(answer('a'));
    ticks(10);
    expect(diary.byId('refreshTimer').text).toBe('20');
    enter(); // the third load
    sent.loads[1]!.owner.onServiceFinish(answer('a'));
    ticks(19);
    expect(sent.loads).toHaveLength(2);
    ticks(1);
    expect(sent.loads).toHaveLength(3);
    expect(diary.byId('refreshTimer').text).toBe('0');
    // This reload is still unanswered, yet the list is not busy: a reload by countdown runs
    // quietly behind the user.
    expect(busy()).toBe(false);
    // The count began again at 30 without waiting for the answer, so 29 ticks load nothing and the
    // thirtieth does.
    ticks(29);
    expect(sent.loads).toHaveLength(3);
    ticks(1);
    expect(sent.loads).toHaveLength(4);
  });

  it('typing and pushes start it again', () => {
    enter();
    sent.loads[0]!.owner.onServiceFinish(answer('a'));
    // A hundred ticks pass in total, but typing after each 25 resets the count before it can reach
    // 30. So no reload interrupts someone who keeps writing.
    for (let i = 0; i < 4; i++) {
      ticks(25);
      diary.onTextChange();
    }
    expect(sent.loads).toHaveLength(1);
    ticks(20);
    // The push loads at once and also resets the count. Without the reset the next reload would
    // come after 10 more ticks instead of 30.
    diary.onPushNotification();
    expect(sent.loads).toHaveLength(2);
    ticks(29);
    expect(sent.loads).toHaveLength(2);
    ticks(1);
    expect(sent.loads).toHaveLength(3);
  });

  // After 20 ticks the count stands at 10. The push sets it back to 30 even though it makes no
  // request without a session.
  it('a push while signed out loads nothing but restarts the count', () => {
    enter();
    ticks(20);
    page.session!.clear();
    diary.onPushNotification();
    expect(sent.loads).toHaveLength(1);
    expect(diary.timer).toBe(30);
  });
});

describe('saving', () => {
  it('sends the responsible rows with the chosen date and tells the outcome; the list stays', () => {
    enter();
    sent.loads[0]!.owner.onServiceFinish(answer('a'));
    familyText().statusText = 'Febre à noite';
    diary.onDiarySave();
    // Only activity 2 is sent. The school's note is in the same list but is not filled in by the
    // responsible, so it stays out.
    expect(sent.saves.map((s) => [s.date, s.entries])).toEqual([
      ['20300612', [{ idStudent: 7, idActivity: 2, statusValue: 'Febre à noite' }]],
    ]);
    // Both outcomes are played on the one save, first the failure and then the success, so the
    // toasts must appear in that order. Neither may touch the typed text.
    sent.saves[0]!.owner.onRecordError({ code: 'ER12', details: '' });
    sent.saves[0]!.owner.onRecordFinish();
    expect(toasts().map(([t]) => t)).toEqual([
      'Não foi possível salvar o diário. Tente de novo.',
      'Diário salvo.',
    ]);
    expect(familyText().statusText).toBe('Febre à noite');
  });

  // The load is never answered, so `rows()` is still null. Saving then must not send an empty list
  // of entries.
  it('sends nothing while no list is held', () => {
    enter();
    diary.onDiarySave();
    expect(sent.saves).toEqual([]);
  });
});

describe('leaving', () => {
  it('drops the list and goes back, or to the main menu when there is no history', () => {
    // Builds a screen of its own because this test also needs the router and the component, which
    // the shared setup does not keep.
    const { screen, router, component } = buildScreen(Diary, 'Diary', 'diary');
    router.enter('diary');
    sent.loads.at(-1)!.owner.onServiceFinish(answer('a'));
    expect(component.getModel()).toBeDefined();
    // No previous page is set on the router yet, so going back leads to the main menu. Further
    // down a previous page is set, and the same call uses the router's own way back.
    screen.backPressed();
    expect(screen.rows()).toBeNull();
    expect(component.getModel()).toBeUndefined();
    expect(router.visits()).toEqual([['main', true]]);
    router.previous = 'main';
    screen.backPressed();
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
