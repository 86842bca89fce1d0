// The presence justifications of the demo families: family 1 (two students) has one of each decision, a
// PDF attachment and an accented description; family 2 (one student) a single justification waiting
// for the school. Dates are relative to the day of the reset.

import type { DemoFamily } from './families';

export interface DemoJustification {
  idPresenceJustified: number;
  idStudent: number;
  /** Wire form of the day: year, month and day joined by hyphens. */
  date: string;
  description: string;
  status: 'WAITING' | 'ACCEPT' | 'DENIED';
  isAccept: boolean;
  isActive: boolean;
  fileName: string;
  FK_idMediaContent: number;
  /** Demo file reference or stored path of the attachment, or "". */
  attachment: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The day `offset` days from `today`, as year-month-day joined by hyphens. */
export function hyphenDay(today: Date, offset: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function demoJustifications(today: Date): Record<string, DemoJustification[]> {
  const day = (offset: number) => hyphenDay(today, offset);
  const record = (
    over: Partial<DemoJustification> & Pick<DemoJustification, 'idPresenceJustified' | 'idStudent'>,
  ) => ({
    date: day(-3),
    description: '',
    status: 'WAITING' as const,
    isAccept: false,
    isActive: true,
    fileName: '',
    FK_idMediaContent: 0,
    attachment: '',
    ...over,
  });
  return {
    F1: [
      record({
        idPresenceJustified: 5101,
        idStudent: 1101,
        date: day(-2),
        description: 'Consulta médica no período da manhã.',
        fileName: 'atestado.pdf',
        FK_idMediaContent: 9101,
        attachment: 'demo-file:medical-note-pdf',
      }),
      record({
        idPresenceJustified: 5102,
        idStudent: 1102,
        date: day(-9),
        description: 'Viagem em família; retorno na segunda-feira.',
        status: 'ACCEPT',
        isAccept: true,
      }),
      record({
        idPresenceJustified: 5103,
        idStudent: 1101,
        date: day(-20),
        description: 'Ônibus escolar atrasou por causa da chuva.',
        status: 'DENIED',
      }),
      record({
        idPresenceJustified: 5104,
        idStudent: 1102,
        date: day(-30),
        description: 'Febre e dor de garganta (não pôde ir à aula).',
      }),
    ],
    F2: [
      record({
        idPresenceJustified: 5201,
        idStudent: 2101,
        date: day(-1),
        description: 'Dentista.',
      }),
    ],
  };
}

/** The pictures the justification's student list shows: a thumbnail, a school picture, or none. */
export function justificationStudentPictures(
  family: DemoFamily,
): Record<number, { thumbnail: string; school: string }> {
  const pictures: Record<number, { thumbnail: string; school: string }> = {};
  family.students.forEach((student, i) => {
    pictures[student.idStudent] =
      i === 0 ? { thumbnail: student.picture, school: '' } : { thumbnail: '', school: student.picture };
  });
  return pictures;
}
