// The daily diary.

import type { DemoFamily } from '../demo/families';
import { DIARY_TEMPLATE, diaryKey, STUDENTS_WITHOUT_DIARY } from '../demo/diary';
import { ok, registerHandler } from '../registry';
import {
  badParameter,
  forFamily,
  GATEWAY,
  idOf,
  isText,
  isWireDate,
  notFamilys,
  state,
  studentIds,
  today,
} from './common';

/**
 * Builds the diaries of a day from one template shared by the students, with the family's written
 * entries laid over it. Entries are keyed by student, date and activity, while the seen marks are
 * keyed by family and date. Loading a day sets its mark, which clears the new flags on later loads
 * and, for today, brings diaryNewCount to zero. Saving accepts only the activities collected in
 * this set.
 */
const fillable = new Set(
  DIARY_TEMPLATE.flatMap((group) =>
    group.activities.filter((a) => a.isFilledByResponsible).map((a) => a.idActivity),
  ),
);

/** The activities marked new in today's diaries of the family (none once the family has loaded them). */
export function diaryNewCount(family: DemoFamily): number {
  // This key must have the same form as seenKey in getStudentsDiaries, or loading the diary would
  // not clear the count.
  if (state().diarySeen[`${family.id}/${today()}`]) return 0;
  const perStudent = DIARY_TEMPLATE.flatMap((group) => group.activities).filter((a) => a.isNew).length;
  // With 2 new activities in the template and 3 students, one of them without a diary, the count
  // is 2 * 2 = 4.
  return perStudent * family.students.filter((s) => !STUDENTS_WITHOUT_DIARY.has(s.idStudent)).length;
}

/** The display date dd/MM/yyyy of a wire date. */
const displayDay = (date: string) => `${date.slice(6, 8)}/${date.slice(4, 6)}/${date.slice(0, 4)}`;

registerHandler(
  GATEWAY,
  'responsible',
  'getStudentsDiaries',
  forFamily((ctx, family) => {
    const date = ctx.params.date ?? today();
    if (!isWireDate(date)) return badParameter('date');
    const entries = state().diaryEntries;
    const seenKey = `${family.id}/${date}`;
    // The old mark is read before it is set, so the first load still shows the new activities.
    const seen = state().diarySeen[seenKey] === true;
    state().diarySeen[seenKey] = true;
    return ok(
      family.students.map((student) => ({
        idStudent: student.idStudent,
        name: student.name,
        gender: student.gender,
        diary: {
          diaryGroups: STUDENTS_WITHOUT_DIARY.has(student.idStudent)
            ? []
            : DIARY_TEMPLATE.map((group) => ({
                groupName: group.groupName,
                activities: group.activities.map((activity) => {
                  // Only a missing entry falls back to the template text, where {day} turns
                  // 20240305 into 05/03/2024; an entry saved as empty text stays empty.
                  const written = entries[diaryKey(student.idStudent, date, activity.idActivity)];
                  return {
                    ...activity,
                    statusName: written ?? activity.statusName.replace('{day}', displayDay(date)),
                    isNew: activity.isNew && !seen,
                  };
                }),
              })),
        },
      })),
    );
  }),
);

registerHandler(
  GATEWAY,
  'responsible',
  'setStudentsDiaries',
  forFamily((ctx, family) => {
    const date = ctx.params.date;
    if (!isWireDate(date)) return badParameter('date');
    const list = ctx.params.data;
    if (!Array.isArray(list)) return badParameter('data');
    const ids = studentIds(family);
    const accepted: [string, string][] = [];
    // Every entry is checked before any is kept: a refused list changes nothing.
    for (const entry of list as Record<string, unknown>[]) {
      if (typeof entry !== 'object' || entry === null) return badParameter('data');
      if (!ids.has(idOf(entry.idStudent))) return notFamilys('O aluno');
      if (!fillable.has(idOf(entry.idActivity))) return badParameter('idActivity');
      if (!isText(entry.statusValue ?? '', 4000)) return badParameter('statusValue');
      // A missing statusValue is kept as empty text. When a list names the same student and
      // activity twice, the later entry wins.
      accepted.push([
        diaryKey(idOf(entry.idStudent), date, idOf(entry.idActivity)),
        String(entry.statusValue ?? ''),
      ]);
    }
    for (const [key, value] of accepted) state().diaryEntries[key] = value;
    return ok(true);
  }),
);
