// Calendar events of the demo school. An event concerns some students; each family sees only its own
// students' confirmations. Event 5001 concerns students of both families, and of family 1 one student
// has answered and one has not; 5006 and 5007 share their date and start time; 5003 and 5008 are past,
// one answered and one not.

import { wireDay } from './dates';
import { benchmarkListEvents } from './newCalendar';

/**
 * The two flags together give three states in this data: isNew true is a student with no answer
 * yet, isNew false with isConfirmed true is a yes, and both false is an answer that is not a yes.
 */
export interface DemoConfirmation {
  idStudent: number;
  name: string;
  isNew: boolean;
  /**
   * Means something only once isNew is false; a false here alone does not tell a refusal from a
   * missing answer.
   */
  isConfirmed: boolean;
}

export interface DemoEvent {
  /**
   * The events written out here use 5001 to 5008; those of benchmarkListEvents are appended with
   * no check for a repeated id.
   */
  idEvent: number;
  name: string;
  description: string;
  /** Wire date. */
  date: string;
  /**
   * Text as HH:mm:ss, with seconds, unlike the HH:mm wire time.
   */
  startTime: string;
  /**
   * Same form as startTime and without a date of its own, so the event ends on the day in date.
   */
  endTime: string;
  location: string;
  /** Lead time of the alarm in minutes; absent for the two default alarms. */
  minutes?: number;
  conferenceURL?: string;
  /**
   * Holds the students of all families together: 5001 lists 1101, 1102 and 2101, so a family's
   * view has to be picked out by idStudent.
   */
  confirmations: DemoConfirmation[];
}

/**
 * With isConfirmed left out, answer(1101, 'Beatriz Souza', true) gives an unanswered entry.
 */
const answer = (idStudent: number, name: string, isNew: boolean, isConfirmed = false): DemoConfirmation => ({
  idStudent,
  name,
  isNew,
  isConfirmed,
});

/**
 * Dates are offsets from the given day, negative for past events, so the mix of past and coming
 * events holds whenever it is called. The literal events are built anew on each call.
 */
export function demoEvents(today: Date): DemoEvent[] {
  // The order is not chronological: the offsets run 3, 7, -10, 1, 5, 10, 10, -20.
  return [
    {
      idEvent: 5001,
      name: 'Reunião de pais e mestres',
      description: 'Apresentação do planejamento do bimestre.',
      date: wireDay(today, 3),
      startTime: '19:00:00',
      endTime: '20:30:00',
      location: 'Auditório',
      confirmations: [
        answer(1101, 'Beatriz Souza', true),
        answer(1102, 'Caio Souza', false, false),
        answer(2101, 'Davi Costa', true),
      ],
    },
    {
      idEvent: 5002,
      name: 'Passeio ao museu',
      description: 'Saída às 8h, retorno às 12h. Levar lanche.',
      date: wireDay(today, 7),
      startTime: '08:00:00',
      endTime: '12:00:00',
      location: 'Museu de Ciências',
      minutes: 60,
      confirmations: [answer(1101, 'Beatriz Souza', false, true)],
    },
    {
      idEvent: 5003,
      name: 'Festa junina',
      description: 'Quadrilha das turmas do 1º ano.',
      date: wireDay(today, -10),
      startTime: '15:00:00',
      endTime: '18:00:00',
      location: 'Pátio',
      confirmations: [answer(1102, 'Caio Souza', false, false)],
    },
    {
      idEvent: 5004,
      name: 'Plantão de dúvidas on-line',
      description: 'Atendimento da professora Helena.',
      date: wireDay(today, 1),
      startTime: '18:00:00',
      endTime: '19:00:00',
      location: 'On-line',
      conferenceURL: 'https://meet.velora-nadim.example/plantao-3a',
      confirmations: [answer(1101, 'Beatriz Souza', false, true)],
    },
    {
      idEvent: 5005,
      name: 'Apresentação de teatro',
      description: 'Peça da turma do 2º ano.',
      date: wireDay(today, 5),
      startTime: '10:00:00',
      endTime: '11:00:00',
      location: 'Teatro',
      confirmations: [answer(2101, 'Davi Costa', true)],
    },
    {
      idEvent: 5006,
      name: 'Feira de ciências',
      description: 'Exposição dos trabalhos do 3º ano.',
      date: wireDay(today, 10),
      startTime: '14:00:00',
      endTime: '16:00:00',
      location: 'Ginásio',
      confirmations: [answer(1102, 'Caio Souza', false, false)],
    },
    {
      idEvent: 5007,
      name: 'Oficina de leitura',
      description: 'Contação de histórias com as famílias.',
      date: wireDay(today, 10),
      startTime: '14:00:00',
      endTime: '15:00:00',
      location: 'Biblioteca',
      confirmations: [answer(1101, 'Beatriz Souza', false, false)],
    },
    {
      idEvent: 5008,
      name: 'Vacinação na escola',
      description: 'Trazer a carteira de vacinação.',
      date: wireDay(today, -20),
      startTime: '09:00:00',
      endTime: '11:00:00',
      location: 'Enfermaria',
      confirmations: [answer(1101, 'Beatriz Souza', true)],
    },
    ...benchmarkListEvents(today),
  ];
}
