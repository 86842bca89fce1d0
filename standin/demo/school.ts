// The demo school: its name, staff, kinship types, medicine presentations and allowed times.

export const SCHOOL_NAME = 'Colégio Aurora Azul';

/** School staff as message contacts (ids 501 and up; responsibles are 601 and up). */
export interface DemoStaff {
  id: number;
  name: string;
  gender: string;
  isPrincipal: boolean;
  role: string;
  /** Demo file key of the contact's picture, sent inline as `thumbnailBytes`. */
  picture?: string;
}

export const STAFF: DemoStaff[] = [
  {
    id: 501,
    name: 'Helena Prado',
    gender: 'F',
    isPrincipal: false,
    role: 'Profissional',
    picture: 'staff-501',
  },
  { id: 502, name: 'Secretaria', gender: 'F', isPrincipal: false, role: 'Profissional' },
  { id: 503, name: 'Marcos Teles', gender: 'M', isPrincipal: true, role: 'Profissional' },
  { id: 504, name: 'Rafael Nunes', gender: 'M', isPrincipal: false, role: 'Profissional' },
  { id: 505, name: 'Coordenação', gender: 'F', isPrincipal: false, role: 'Profissional' },
  { id: 506, name: 'Direção', gender: 'F', isPrincipal: true, role: 'Profissional' },
];

export const KINSHIPS = [
  { name: 'Mãe', idKinshipType: 1 },
  { name: 'Pai', idKinshipType: 2 },
  { name: 'Avó', idKinshipType: 3 },
  { name: 'Avô', idKinshipType: 4 },
  { name: 'Tia', idKinshipType: 5 },
  { name: 'Tio', idKinshipType: 6 },
  { name: 'Motorista', idKinshipType: 7 },
];

export const PRESENTATIONS = [
  { idPresentation: 1, name: 'Comprimido' },
  { idPresentation: 2, name: 'Gotas' },
  { idPresentation: 3, name: 'Xarope' },
  { idPresentation: 4, name: 'Pomada' },
];

export const MEDICINE_TIME_LIMITS = [
  { time: '08:00', description: 'Entrada' },
  { time: '10:00', description: 'Lanche da manhã' },
  { time: '12:00', description: 'Almoço' },
  { time: '15:00', description: 'Lanche da tarde' },
  { time: '17:00', description: 'Saída' },
];

/** The expected answer of the demo captcha. */
export const CAPTCHA_VALUE = '4827';
