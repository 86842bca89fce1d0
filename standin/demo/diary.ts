// The daily diary of the demo school: the same activities every day for every student but Caio Souza
// (1102), whose class keeps no diary (no groups); the school's note names its day. Activities marked new
// are new only until the family first loads that day. What the responsible writes is kept per student,
// day and activity.

export interface DemoDiaryActivity {
  idActivity: number;
  name: string;
  time?: string;
  statusIcon: string;
  statusName: string;
  statusType: string;
  isNew: boolean;
  isFilledByResponsible: boolean;
}

export interface DemoDiaryGroup {
  groupName: string;
  activities: DemoDiaryActivity[];
}

/** Stands for the day in the school's note. */
export const SCHOOL_NOTE = 'Recado de {day}: hoje trabalhamos as cores primárias.';

/** The students whose class keeps no diary. */
export const STUDENTS_WITHOUT_DIARY: ReadonlySet<number> = new Set([1102]);

export const DIARY_TEMPLATE: DemoDiaryGroup[] = [
  {
    groupName: 'Alimentação',
    activities: [
      {
        idActivity: 301,
        name: 'Lanche da manhã',
        statusIcon: 'happy',
        statusName: 'Comeu tudo',
        statusType: 'Status',
        isNew: true,
        isFilledByResponsible: false,
      },
      {
        idActivity: 302,
        name: 'Almoço',
        time: '12:00',
        statusIcon: 'neutral',
        statusName: 'Comeu pouco',
        statusType: 'Status',
        isNew: false,
        isFilledByResponsible: false,
      },
      {
        idActivity: 306,
        name: 'Água',
        statusIcon: 'happy',
        statusName: '',
        statusType: 'Status',
        isNew: false,
        isFilledByResponsible: false,
      },
    ],
  },
  {
    groupName: 'Descanso',
    activities: [
      {
        idActivity: 303,
        name: 'Soneca',
        time: '13:00',
        statusIcon: 'question',
        statusName: 'Não informado',
        statusType: 'Status',
        isNew: false,
        isFilledByResponsible: false,
      },
      {
        idActivity: 307,
        name: 'Banho de sol',
        statusIcon: 'question',
        statusName: '',
        statusType: 'Status',
        isNew: false,
        isFilledByResponsible: false,
      },
      {
        idActivity: 308,
        name: 'Humor',
        time: '15:30',
        statusIcon: 'sleep',
        statusName: 'Sonolento',
        statusType: 'Status',
        isNew: true,
        isFilledByResponsible: false,
      },
    ],
  },
  {
    groupName: 'Recados',
    activities: [
      {
        idActivity: 304,
        name: 'Recado da escola',
        statusIcon: '',
        statusName: SCHOOL_NOTE,
        statusType: 'LargeText',
        isNew: true,
        isFilledByResponsible: false,
      },
      {
        idActivity: 309,
        name: 'Observações da professora',
        statusIcon: '',
        statusName: '',
        statusType: 'LargeText',
        isNew: false,
        isFilledByResponsible: false,
      },
      {
        idActivity: 305,
        name: 'Recado da família',
        statusIcon: '',
        statusName: '',
        statusType: 'LargeText',
        isNew: false,
        isFilledByResponsible: true,
      },
    ],
  },
];

/** The entries the responsibles wrote: key "idStudent/date/idActivity", value the text. */
export type DiaryEntries = Record<string, string>;

export function diaryKey(idStudent: number, date: string, idActivity: number): string {
  return `${idStudent}/${date}/${idActivity}`;
}
