// The demo school's main-menu cases, beside the families F1 ("VNA1001") and F2 ("VNB2002"):
// - M1 "VNM6001" Carla Lima: every menu update forces the student check-in (a payment alert waits
//   behind it); the update carries no `authorizations`, so the app takes its defaults;
// - M2 "VNM6002" Diego Alves: a payment alert and a pending survey (the first update raises the alert,
//   the next one the survey prompt); 3 unread documents; `authorizations` without `medicine.maintain`;
// - M3 "VNM6003" Elisa Rocha: confirmed events dated relative to the moment of each update (one in 45
//   minutes with a 15-minute alarm, one in 3 hours and one in 2 days without a lead time, one tomorrow
//   with a one-day alarm); the week-by-week calendar; badges hidden (messages), single-digit (calendar
//   3, tasks 9) and "+9" (mural and diary 15); 12 unread documents (the side list shows 12);
// - M4 "VNM6004" Fábio Moura: a plain family without prompts (polling and log-off);
// - M5 "VNM6005" Gabriel Nunes: a student signed in with his own code (settings hide the classroom
//   summary and the personal data);
// - M6 "VNM6006" Igor Santos: the school's contract still to be accepted (terms of use);
// - M10 "VNM6010" Joana Reis: 4 unread documents, for the documents screen's tests to open;
// - M8 "VNM6008" Kátia Lins: the message channels of every kind (students Laura and Tiago; messages.ts);
// - M7 "VNM6007" Helena Prado: a large mural (1,200 posts over 90 days, 45 followed timelines, 25 open
//   for her posts; muralBench.ts).
// Ana Souza (F1 "VNA1001") belongs to two schools: the school switch lists Colégio Aurora Azul (VNA1001)
// and Escola Horizonte (VNE5005). Everyone else belongs to one.
//
// Id ranges: families Mn, responsibles 10 + n, contacts 610 + n, students 6001 + 100 n (6101 for M1).

import type { DemoFamily, DemoStudent } from './families';
import { BENCH_TIMELINE_IDS } from './muralBench';
import { quietFamily } from './quietFamily';

/** What a family's menu update and settings answer beside what the demo school computes. */
export interface MenuCase {
  /** Counts that replace the computed ones. */
  counts?: Partial<Record<'timelineCount' | 'diaryCount' | 'notificationCount' | 'calendarCount', number>>;
  /** The update leaves out `authorizations`. */
  omitAuthorizations?: boolean;
  /** Confirmed events made relative to the moment of the update. */
  relativeEvents?: boolean;
  /** The signed-in person is a student. */
  isStudent?: boolean;
  /** The classroom summary frequency at the start: "1" daily, "7" weekly. */
  summaryFrequency?: '1' | '7';
}

/** The main-menu case of each family id (families without one answer as the demo school computes). */
export const MENU_CASES: Readonly<Record<string, MenuCase>> = {
  F1: { summaryFrequency: '1' },
  M1: { omitAuthorizations: true },
  M3: {
    relativeEvents: true,
    counts: { timelineCount: 15, diaryCount: 15, notificationCount: 0, calendarCount: 3 },
  },
  M5: { isStudent: true },
};

/** The schools of a responsible in several schools, by any of their register codes. */
export const SCHOOL_GROUPS: readonly (readonly { registerCode: string; schoolName: string }[])[] = [
  [
    { registerCode: 'VNA1001', schoolName: 'Colégio Aurora Azul' },
    { registerCode: 'VNE5005', schoolName: 'Escola Horizonte' },
  ],
];

const ALL_RIGHTS: Record<string, boolean> = {
  'notification.send': true,
  'timeline.publish': true,
  'medicine.maintain': true,
  'student.data.maintain': true,
  'student.picture.maintain': true,
  'student.alergy.maintain': true,
  'student.picker.maintain': true,
  'responsible.data.maintain': true,
  'responsible.picture.maintain': true,
  'notification.send.student': true,
};

export function demoStudent(
  idStudent: number,
  name: string,
  gender: 'M' | 'F',
  className: string,
): DemoStudent {
  return {
    idStudent,
    name,
    gender,
    birth: '20170315',
    className,
    idClassTimeline: 7002,
    emails: [],
    alergies: [],
    pickers: [],
    picture: '',
    pictureKey: '',
  };
}

interface FamilyOptions {
  n: number;
  registerCode: string;
  name: string;
  gender: 'M' | 'F';
  students: DemoStudent[];
  changes?: Partial<DemoFamily>;
}

export function demoFamily({ n, registerCode, name, gender, students, changes }: FamilyOptions): DemoFamily {
  const email = `${name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, '.')}@demo.velora-nadim.example`;
  return {
    id: `M${n}`,
    responsible: {
      idResponsible: 10 + n,
      registerCode,
      email,
      password: `Menu-${n}-2027`,
      name,
      gender,
      cpf: '',
      birth: '19860101',
      telephones: [],
      emails: [email],
      contactId: 610 + n,
      picture: '',
    },
    students,
    authorizations: { ...ALL_RIGHTS },
    isTimelineEnabled: true,
    screenColor: 'LIGHT',
    contract: {
      idDocument: 8500 + n,
      title: 'Termos de uso',
      text:
        'Termos de uso do aplicativo do Colégio Aurora Azul.\n\n' +
        '1. O aplicativo mostra ao responsável o que a escola publica sobre os seus alunos.\n' +
        '2. Os dados da família são usados apenas pela escola.\n' +
        '3. O responsável mantém os seus dados de contato atualizados.',
      version: '2027.1',
      accepted: true,
    },
    ...quietFamily(),
    ...changes,
  };
}

/** The families of the main-menu cases, added to the demo school's families. */
export function mainMenuFamilies(): DemoFamily[] {
  return [
    demoFamily({
      n: 1,
      registerCode: 'VNM6001',
      name: 'Carla Lima',
      gender: 'F',
      students: [demoStudent(6101, 'Júlia Lima', 'F', '4º Ano A')],
      changes: { forceCheckin: true, isPaymentAlert: true, unreadDocuments: 2 },
    }),
    demoFamily({
      n: 2,
      registerCode: 'VNM6002',
      name: 'Diego Alves',
      gender: 'M',
      students: [
        demoStudent(6201, 'Lucas Alves', 'M', '2º Ano B'),
        demoStudent(6202, 'Marina Alves', 'F', '5º Ano A'),
      ],
      changes: {
        isPaymentAlert: true,
        pendingSurveys: [9201],
        unreadDocuments: 3,
        studentTasksNotificationsCount: 4,
        isTimelineEnabled: false,
        authorizations: Object.fromEntries(
          Object.entries(ALL_RIGHTS).filter(([flag]) => flag !== 'medicine.maintain'),
        ),
      },
    }),
    demoFamily({
      n: 3,
      registerCode: 'VNM6003',
      name: 'Elisa Rocha',
      gender: 'F',
      students: [demoStudent(6301, 'Otávio Rocha', 'M', '1º Ano A')],
      changes: { isNewCalendarEnabled: true, studentTasksNotificationsCount: 9, unreadDocuments: 12 },
    }),
    demoFamily({
      n: 4,
      registerCode: 'VNM6004',
      name: 'Fábio Moura',
      gender: 'M',
      students: [demoStudent(6401, 'Paula Moura', 'F', '3º Ano B')],
    }),
    demoFamily({
      n: 5,
      registerCode: 'VNM6005',
      name: 'Gabriel Nunes',
      gender: 'M',
      students: [demoStudent(6501, 'Gabriel Nunes', 'M', '9º Ano A')],
    }),
    demoFamily({
      n: 8,
      registerCode: 'VNM6008',
      name: 'Kátia Lins',
      gender: 'F',
      students: [
        demoStudent(6801, 'Laura Lins', 'F', '4º Ano A'),
        demoStudent(6802, 'Tiago Lins', 'M', '2º Ano B'),
      ],
    }),
    demoFamily({
      n: 10,
      registerCode: 'VNM6010',
      name: 'Joana Reis',
      gender: 'F',
      students: [demoStudent(7001, 'Vitor Reis', 'M', '4º Ano B')],
      changes: { unreadDocuments: 4 },
    }),
    demoFamily({
      n: 6,
      registerCode: 'VNM6006',
      name: 'Igor Santos',
      gender: 'M',
      students: [demoStudent(6601, 'Rita Santos', 'F', '2º Ano A')],
      changes: {
        contract: {
          idDocument: 8506,
          title: 'Termos de uso',
          text:
            'Termos de uso do aplicativo do Colégio Aurora Azul.\n\n' +
            '1. O aplicativo mostra ao responsável o que a escola publica sobre os seus alunos.\n' +
            '2. Os dados da família são usados apenas pela escola.\n' +
            '3. O responsável mantém os seus dados de contato atualizados.',
          version: '2027.1',
          accepted: false,
        },
      },
    }),
    demoFamily({
      n: 7,
      registerCode: 'VNM6007',
      name: 'Helena Prado',
      gender: 'F',
      students: [demoStudent(6701, 'Sofia Prado', 'F', '3º Ano C')],
      changes: {
        ownTimelineId: BENCH_TIMELINE_IDS[0]!,
        followedTimelineIds: [...BENCH_TIMELINE_IDS],
        publishTimelineIds: BENCH_TIMELINE_IDS.slice(0, 25),
      },
    }),
  ];
}

const two = (n: number) => String(n).padStart(2, '0');

/** Wire date and time of a moment, the minutes rounded up to the next whole minute. */
function wireMoment(at: Date): { activityDate: string; activityTime: string } {
  const d = new Date(Math.ceil(at.getTime() / 60000) * 60000);
  return {
    activityDate: `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`,
    activityTime: `${two(d.getHours())}:${two(d.getMinutes())}`,
  };
}

/** The confirmed events of family M3, relative to `now`. */
export function relativeConfirmedEvents(studentName: string, now = new Date()): Record<string, unknown>[] {
  const at = (ms: number) => wireMoment(new Date(now.getTime() + ms));
  const minute = 60000;
  const hour = 60 * minute;
  return [
    { ...at(45 * minute), activityName: 'Apresentação de música', studentName, minutes: 15 },
    { ...at(3 * hour), activityName: 'Reunião com a coordenação', studentName, minutes: null },
    { ...at(48 * hour), activityName: 'Feira de ciências', studentName },
    { ...at(26 * hour), activityName: 'Passeio ao zoológico', studentName, minutes: 1440 },
  ];
}
