// The health report card of the demo students: yes/no ("YESNO") and option ("OPTIONS") questions, one of
// them not answered yet, and the status of each student's card. Family 1 gets a message after a save.

import type { DemoFamily, DemoStudent } from './families';
import { resolveFiles } from './files';

export interface DemoHealthOption {
  idOption: number;
  text: string;
}

export interface DemoHealthQuestion {
  idMeasurement: number;
  idQuestion: number;
  type: 'YESNO' | 'OPTIONS';
  question: string;
  value: string;
  options: DemoHealthOption[];
}

export interface DemoReportCard {
  idReference: number;
  name: string;
  className: string;
  gender: 'M' | 'F';
  thumbnailURL: string;
  changeStatus: 'NONE' | 'CHANGED' | 'CONFIRMED';
  questions: DemoHealthQuestion[];
}

export const BLOOD_TYPES: DemoHealthOption[] = ['A+', 'A-', 'B+', 'B-', 'AB+', 'O+', 'O-'].map((text, i) => ({
  idOption: 301 + i,
  text,
}));
export const VISION: DemoHealthOption[] = ['Normal', 'Usa óculos', 'Usa lentes'].map((text, i) => ({
  idOption: 401 + i,
  text,
}));

const STATUSES: DemoReportCard['changeStatus'][] = ['CHANGED', 'CONFIRMED', 'NONE'];

/** The report card of one student; the last question is left unanswered on the first student only. */
function studentCard(student: DemoStudent, position: number, origin: string): DemoReportCard {
  const id = (n: number) => student.idStudent * 10 + n;
  return {
    idReference: student.idStudent,
    name: student.name,
    className: student.className,
    gender: student.gender,
    thumbnailURL: student.picture === '' ? '' : resolveFiles(student.picture, origin),
    changeStatus: STATUSES[position % STATUSES.length],
    questions: [
      {
        idMeasurement: id(1),
        idQuestion: 1,
        type: 'YESNO',
        question: 'Tem alergia a algum medicamento?',
        value: 'No',
        options: [],
      },
      {
        idMeasurement: id(2),
        idQuestion: 2,
        type: 'OPTIONS',
        question: 'Tipo sanguíneo',
        value: 'O+',
        options: BLOOD_TYPES,
      },
      {
        idMeasurement: id(3),
        idQuestion: 3,
        type: 'OPTIONS',
        question: 'Visão',
        value: 'Normal',
        options: VISION,
      },
      {
        idMeasurement: id(4),
        idQuestion: 4,
        type: 'YESNO',
        question: 'Pratica atividade física regularmente?',
        value: position === 0 ? '' : 'Yes',
        options: [],
      },
    ],
  };
}

/** The cards of a family's students, in the family's order. */
export function familyReportCards(family: DemoFamily, origin: string): DemoReportCard[] {
  return family.students.map((student, i) => studentCard(student, i, origin));
}

/** The message shown after a save, or none. */
export function reportCardMessage(family: DemoFamily): string | undefined {
  return family.id === 'F1' ? 'Obrigado! A enfermaria da escola vai conferir as respostas.' : undefined;
}
