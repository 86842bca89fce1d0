// Events of the week-by-week calendar ("calendarService"), dated from the day the data is seeded. An
// event belongs to one family and concerns some of its destinations (students or the responsible),
// each with its own answer; the family has its own read state.
//
// Family 2 ("VNB2002") has an event of every icon kind and one of an unknown kind; an all-day, a
// Friday-to-Monday and a month-crossing event; a picture, a PDF without a preview and another kind of
// attachment; an online meeting; confirmations open and closed, with and without a due date, in all
// three statuses; destinations of both scopes, with and without a picture; three unread events; read
// events still "pending" tomorrow and today; and one event next year. Family M3 ("VNM6003") has a few.
// The benchmark family ("VNM6009") has generated weeks: about ten events a week (a third of them
// lasting two to four days) from four years back to four years ahead, and 2,000 past events of the
// event list.

import { addCalendarDays, wireOf } from './dates';
import { demoFile } from './files';
import type { DemoFamily } from './families';
import { quietFamily } from './quietFamily';
import type { DemoEvent } from './calendar';

export type DemoStatus = 'pending' | 'confirmed' | 'declined';

export interface DemoDestination {
  idReference: number;
  scope: 'student' | 'responsible';
  name: string;
  gender: 'M' | 'F';
  /** Picture address or demo-file reference; "" for none. */
  thumbnailURL: string;
  confirmationStatus: DemoStatus;
}

export interface DemoCalendarEvent {
  idCalendarEvent: number;
  /** The family (its id) whose destinations the event concerns. */
  family: string;
  title: string;
  description: string;
  location: string;
  /** Wire dates. */
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
  isAllDay: boolean;
  idCalendarIcon: string;
  mediaURL: string;
  mimeType: string;
  thumbnailURL: string;
  conferenceLink: string;
  isConfirmationRequired: boolean;
  isConfirmationOpened: boolean;
  /** Wire date, or "" for none. */
  confirmDueDate: string;
  isRead: boolean;
  destinations: DemoDestination[];
}

type EventSpec = Partial<DemoCalendarEvent> &
  Pick<DemoCalendarEvent, 'idCalendarEvent' | 'family' | 'title'> & {
    start: Date;
    end?: Date;
  };

function event(shape: EventSpec): DemoCalendarEvent {
  const { start, end, ...fields } = shape;
  return {
    description: '',
    location: '',
    startDate: wireOf(start),
    endDate: wireOf(end ?? start),
    startTime: '08:00',
    endTime: '09:00',
    isAllDay: false,
    idCalendarIcon: 'general',
    mediaURL: '',
    mimeType: '',
    thumbnailURL: '',
    conferenceLink: '',
    isConfirmationRequired: false,
    isConfirmationOpened: false,
    confirmDueDate: '',
    isRead: true,
    destinations: [],
    ...fields,
  };
}

const davi = (status: DemoStatus = 'pending'): DemoDestination => ({
  idReference: 2101,
  scope: 'student',
  name: 'Davi Costa',
  gender: 'M',
  thumbnailURL: '',
  confirmationStatus: status,
});
const bruno = (status: DemoStatus = 'pending'): DemoDestination => ({
  idReference: 2,
  scope: 'responsible',
  name: 'Bruno Costa',
  gender: 'M',
  thumbnailURL: demoFile('responsible-1'),
  confirmationStatus: status,
});
const otavio = (status: DemoStatus = 'pending'): DemoDestination => ({
  idReference: 6301,
  scope: 'student',
  name: 'Otávio Rocha',
  gender: 'M',
  thumbnailURL: '',
  confirmationStatus: status,
});

/** The next Friday at least a week after today. */
function fridayAfter(today: Date): Date {
  const inAWeek = addCalendarDays(today, 7);
  return addCalendarDays(inAWeek, (5 - inAWeek.getDay() + 7) % 7);
}

export function demoCalendarEvents(today: Date): DemoCalendarEvent[] {
  const day = (offset: number) => addCalendarDays(today, offset);
  const friday = fridayAfter(today);
  // the last two days of the month 30 days ahead into the next one
  const monthEnd = new Date(day(30).getFullYear(), day(30).getMonth() + 1, 0);
  const F2 = 'F2';
  return [
    event({
      idCalendarEvent: 9001,
      family: F2,
      title: 'Plantão de dúvidas',
      start: today,
      startTime: '18:00',
      endTime: '19:00',
      location: 'Sala 12',
      isConfirmationRequired: true,
      isConfirmationOpened: true,
      confirmDueDate: wireOf(today),
      destinations: [davi()],
    }),
    event({
      idCalendarEvent: 9002,
      family: F2,
      title: 'Palestra on-line sobre leitura',
      start: day(1),
      startTime: '19:30',
      endTime: '20:30',
      description: 'Com a bibliotecária da escola.',
      conferenceLink: 'https://meet.velora-nadim.example/palestra-leitura',
      mediaURL: demoFile('calendar-list'),
      mimeType: 'text/csv',
      isConfirmationRequired: true,
      isConfirmationOpened: true,
      confirmDueDate: wireOf(day(1)),
      destinations: [bruno()],
    }),
    event({
      idCalendarEvent: 9003,
      family: F2,
      title: 'Aniversário da escola',
      start: day(2),
      isAllDay: true,
      idCalendarIcon: 'anniversary',
      description: 'Bolo no recreio para todas as turmas.',
      destinations: [davi()],
    }),
    event({
      idCalendarEvent: 9004,
      family: F2,
      title: 'Reunião de pais do 2º ano',
      start: day(5),
      startTime: '19:00',
      endTime: '20:30',
      location: 'Auditório',
      description: 'Pauta: avaliações do bimestre.\nTrazer a agenda do aluno.',
      isConfirmationRequired: true,
      isConfirmationOpened: true,
      confirmDueDate: wireOf(day(4)),
      isRead: false,
      destinations: [davi(), bruno()],
    }),
    event({
      idCalendarEvent: 9005,
      family: F2,
      title: 'Apresentação de música',
      start: day(8),
      startTime: '10:00',
      endTime: '11:00',
      location: 'Teatro',
      isConfirmationRequired: true,
      isConfirmationOpened: true,
      destinations: [davi('declined')],
    }),
    event({
      idCalendarEvent: 9006,
      family: F2,
      title: 'Acampamento da turma',
      start: friday,
      end: addCalendarDays(friday, 3),
      startTime: '08:00',
      endTime: '17:00',
      idCalendarIcon: 'vacation',
      location: 'Sítio Boa Vista',
      isConfirmationRequired: true,
      isConfirmationOpened: true,
      confirmDueDate: wireOf(addCalendarDays(friday, -2)),
      destinations: [davi()],
    }),
    event({
      idCalendarEvent: 9007,
      family: F2,
      title: 'Dia da família',
      start: day(12),
      startTime: '09:00',
      endTime: '12:00',
      idCalendarIcon: 'commemorative',
      mediaURL: demoFile('gallery-1'),
      mimeType: 'image/jpeg',
      thumbnailURL: demoFile('gallery-1-thumb'),
      destinations: [davi(), bruno()],
    }),
    event({
      idCalendarEvent: 9008,
      family: F2,
      title: 'Torneio esportivo',
      start: day(15),
      startTime: '14:00',
      endTime: '17:00',
      idCalendarIcon: 'sports',
      mediaURL: demoFile('menu-pdf'),
      mimeType: 'application/pdf',
      isRead: false,
      destinations: [davi()],
    }),
    event({
      idCalendarEvent: 9009,
      family: F2,
      title: 'Comunicado: novo horário da saída',
      start: day(20),
      startTime: '12:00',
      endTime: '12:30',
      isRead: false,
      destinations: [bruno()],
    }),
    event({
      idCalendarEvent: 9010,
      family: F2,
      title: 'Recesso escolar',
      start: addCalendarDays(monthEnd, -1),
      end: addCalendarDays(monthEnd, 3),
      isAllDay: true,
      idCalendarIcon: 'holiday',
      destinations: [davi()],
    }),
    event({
      idCalendarEvent: 9011,
      family: F2,
      title: 'Passeio ao zoológico',
      start: day(-3),
      startTime: '08:00',
      endTime: '12:00',
      location: 'Zoológico municipal',
      isConfirmationRequired: true,
      isConfirmationOpened: false,
      confirmDueDate: wireOf(day(-5)),
      destinations: [davi('confirmed')],
    }),
    event({
      idCalendarEvent: 9012,
      family: F2,
      title: 'Formatura do 5º ano',
      start: new Date(today.getFullYear() + 1, 5, 10),
      startTime: '19:00',
      endTime: '22:00',
      idCalendarIcon: 'commemorative',
      location: 'Ginásio',
      destinations: [davi()],
    }),
    event({
      idCalendarEvent: 9101,
      family: 'M3',
      title: 'Reunião de acolhimento',
      start: day(3),
      startTime: '18:30',
      endTime: '19:30',
      isRead: false,
      isConfirmationRequired: true,
      isConfirmationOpened: true,
      confirmDueDate: wireOf(day(2)),
      destinations: [otavio()],
    }),
    event({
      idCalendarEvent: 9102,
      family: 'M3',
      title: 'Feira do livro',
      start: day(9),
      end: day(11),
      isAllDay: true,
      idCalendarIcon: 'commemorative',
      destinations: [otavio()],
    }),
    ...benchmarkWeeks(today),
  ];
}

// ---- the benchmark family -----------------------------------------------------------------------------

export const BENCHMARK_CODE = 'VNM6009';
const BENCHMARK_FAMILY = 'M9';
const BENCHMARK_STUDENT = 6901;

/** A small deterministic sequence, so that every seed gives the same weeks. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const TITLES = [
  'Aula de campo',
  'Reunião',
  'Oficina',
  'Prova',
  'Entrega de trabalho',
  'Palestra',
  'Excursão',
];

function benchmarkWeeks(today: Date): DemoCalendarEvent[] {
  const random = sequence(6009);
  const first = addCalendarDays(today, -today.getDay() - 7 * 52 * 4);
  const events: DemoCalendarEvent[] = [];
  let id = 600000;
  for (let week = 0; week < 52 * 8; week++) {
    const sunday = addCalendarDays(first, week * 7);
    for (let n = 0; n < 10; n++) {
      const start = addCalendarDays(sunday, Math.floor(random() * 7));
      const days = n % 3 === 0 ? 1 + Math.floor(random() * 3) : 0;
      const needsAnswer = n % 4 === 0;
      events.push(
        event({
          idCalendarEvent: id++,
          family: BENCHMARK_FAMILY,
          title: `${TITLES[n % TITLES.length]} ${week}.${n}`,
          start,
          end: addCalendarDays(start, days),
          startTime: `${String(7 + n).padStart(2, '0')}:00`,
          endTime: `${String(8 + n).padStart(2, '0')}:00`,
          location: n % 2 === 0 ? 'Sala 3' : '',
          description: n % 3 === 1 ? 'Levar o material indicado pela professora.' : '',
          isConfirmationRequired: needsAnswer,
          isConfirmationOpened: needsAnswer,
          destinations: [
            {
              idReference: BENCHMARK_STUDENT,
              scope: 'student',
              name: 'Vitória Prado',
              gender: 'F',
              thumbnailURL: '',
              confirmationStatus: needsAnswer && n % 8 === 0 ? 'confirmed' : 'pending',
            },
          ],
        }),
      );
    }
  }
  return events;
}

/** The benchmark family's 2,000 past events of the event list, answered, one every two days. */
export function benchmarkListEvents(today: Date): DemoEvent[] {
  return Array.from({ length: 2000 }, (_, n) => ({
    idEvent: 700000 + n,
    name: `${TITLES[n % TITLES.length]} ${n}`,
    description: '',
    date: wireOf(addCalendarDays(today, -1 - 2 * n)),
    startTime: `${String(8 + (n % 9)).padStart(2, '0')}:00:00`,
    endTime: `${String(9 + (n % 9)).padStart(2, '0')}:00:00`,
    location: n % 2 === 0 ? 'Sala 3' : 'Pátio',
    confirmations: [
      { idStudent: BENCHMARK_STUDENT, name: 'Vitória Prado', isNew: false, isConfirmed: n % 3 !== 0 },
    ],
  }));
}

/** The benchmark family: one student, the week-by-week calendar. */
export function benchmarkFamily(): DemoFamily {
  return {
    id: BENCHMARK_FAMILY,
    responsible: {
      idResponsible: 19,
      registerCode: BENCHMARK_CODE,
      email: 'renata.prado@demo.velora-nadim.example',
      password: 'Menu-9-2027',
      name: 'Renata Prado',
      gender: 'F',
      cpf: '',
      birth: '19860101',
      telephones: [],
      emails: ['renata.prado@demo.velora-nadim.example'],
      contactId: 619,
      picture: '',
    },
    students: [
      {
        idStudent: BENCHMARK_STUDENT,
        name: 'Vitória Prado',
        gender: 'F',
        birth: '20170315',
        className: '4º Ano B',
        idClassTimeline: 7002,
        emails: [],
        alergies: [],
        pickers: [],
        picture: '',
        pictureKey: '',
      },
    ],
    authorizations: {},
    isTimelineEnabled: true,
    screenColor: 'LIGHT',
    contract: {
      idDocument: 8509,
      title: 'Termos de uso',
      text: 'Termos de uso.',
      version: '2027.1',
      accepted: true,
    },
    ...quietFamily(),
    isNewCalendarEnabled: true,
  };
}
