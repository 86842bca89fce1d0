// The demo school's sign-in cases beside its two families (F1 "VNA1001", F2 "VNB2002"):
// - family F3 ("VNE5005"): Ana Souza's family at a second school, Escola Horizonte, which requires
//   e-mail sign-in;
// - family F4 ("VNF6006"): Gabriel Rocha, dark colour scheme, the contract still to confirm (like F2,
//   but left to the sign-in's own checks, so that confirming F2's contract elsewhere changes nothing here);
// - register codes that sign in to nothing: "VNC3003" (a responsible without students, ER71) and
//   "VND4004" (students without a class, ER72); any other unknown code gives ER05;
// - Google accounts (development tokens "devgoogle:<id>"): "ana" linked to VNA1001, "bruno" linked to
//   VNB2002, "nova" linked to no code (ER80, until a code is given with its token);
// - e-mail accounts: Ana's address in two schools (VNA1001, VNE5005), Bruno's in one (VNB2002), Carla's
//   (VNB2002) for joining a code of another school, Diego's (VNA1001) for password recovery.

import type { DemoFamily } from './families';
import { SCHOOL_NAME } from './school';
import { quietFamily } from './quietFamily';

/** The second demo school, which requires e-mail sign-in. */
export const EMAIL_SCHOOL_NAME = 'Escola Horizonte';

export const CODE_NO_STUDENTS = 'VNC3003';
export const CODE_NO_CLASS = 'VND4004';
export const CODE_EMAIL_SCHOOL = 'VNE5005';
export const CODE_DARK_CONTRACT = 'VNF6006';

/** The register codes of the school that requires e-mail sign-in. */
export const EMAIL_REQUIRED_CODES: readonly string[] = [CODE_EMAIL_SCHOOL];

/** Known register codes that sign in to nothing, with their refusal. */
export const REFUSED_CODES: Readonly<Record<string, { code: string; details: string }>> = {
  [CODE_NO_STUDENTS]: { code: 'ER71', details: 'Nenhum aluno vinculado a este código de cadastro.' },
  [CODE_NO_CLASS]: { code: 'ER72', details: 'Os alunos deste código de cadastro não têm turma.' },
};

/** The school of a register code. */
export function schoolNameOf(registerCode: string): string {
  return EMAIL_REQUIRED_CODES.includes(registerCode.toUpperCase()) ? EMAIL_SCHOOL_NAME : SCHOOL_NAME;
}

export interface DemoGoogleAccount {
  id: string;
  email: string;
  name: string;
  /** The register code the account is linked to, or null. */
  registerCode: string | null;
}

export function demoGoogleAccounts(): DemoGoogleAccount[] {
  return [
    {
      id: 'ana',
      email: 'ana.souza@gmail.demo.velora-nadim.example',
      name: 'Ana Souza',
      registerCode: 'VNA1001',
    },
    {
      id: 'bruno',
      email: 'bruno.costa@gmail.demo.velora-nadim.example',
      name: 'Bruno Costa',
      registerCode: 'VNB2002',
    },
    {
      id: 'nova',
      email: 'nova.conta@gmail.demo.velora-nadim.example',
      name: 'Nova Conta',
      registerCode: null,
    },
  ];
}

export interface DemoEmailAccount {
  email: string;
  /** The demo password; the stand-in keeps only its scrypt hash. */
  password: string;
  registerCodes: string[];
}

export function demoEmailAccounts(): DemoEmailAccount[] {
  return [
    {
      email: 'ana.souza@demo.velora-nadim.example',
      password: 'Aurora-2027',
      registerCodes: ['VNA1001', 'VNE5005'],
    },
    { email: 'bruno.costa@demo.velora-nadim.example', password: 'Bruno-2027', registerCodes: ['VNB2002'] },
    { email: 'carla.lima@demo.velora-nadim.example', password: 'Carla-2027', registerCodes: ['VNB2002'] },
    { email: 'diego.alves@demo.velora-nadim.example', password: 'Diego-2027', registerCodes: ['VNA1001'] },
  ];
}

/** The families of the sign-in cases, added to the demo school's families. */
export function signinFamilies(): DemoFamily[] {
  return [
    {
      id: 'F3',
      responsible: {
        idResponsible: 3,
        registerCode: CODE_EMAIL_SCHOOL,
        email: 'ana.souza@demo.velora-nadim.example',
        password: 'Aurora-2027',
        name: 'Ana Souza',
        gender: 'F',
        cpf: '529.982.247-25',
        birth: '19880314',
        telephones: ['(11) 98765-4321'],
        emails: ['ana.souza@demo.velora-nadim.example'],
        contactId: 603,
        picture: '',
      },
      students: [
        {
          idStudent: 3101,
          name: 'Elisa Souza',
          gender: 'F',
          birth: '20140811',
          className: '5º Ano',
          idClassTimeline: 7001,
          emails: [],
          alergies: [],
          pickers: [],
          picture: '',
          pictureKey: '',
        },
      ],
      authorizations: {
        'notification.send': true,
        'timeline.publish': false,
        'medicine.maintain': true,
        'student.data.maintain': true,
        'student.picture.maintain': true,
        'student.alergy.maintain': true,
        'student.picker.maintain': true,
        'responsible.data.maintain': true,
        'responsible.picture.maintain': true,
        'notification.send.student': false,
      },
      isTimelineEnabled: true,
      screenColor: 'LIGHT',
      contract: {
        idDocument: 8301,
        title: 'Termos de uso',
        text: 'Termos de uso do aplicativo da Escola Horizonte.',
        version: '2027.1',
        accepted: true,
      },
      ...quietFamily(),
    },
    {
      id: 'F4',
      responsible: {
        idResponsible: 4,
        registerCode: CODE_DARK_CONTRACT,
        email: 'gabriel.rocha@demo.velora-nadim.example',
        password: 'Gabriel-2027',
        name: 'Gabriel Rocha',
        gender: 'M',
        cpf: '390.533.447-05',
        birth: '19830922',
        telephones: ['(31) 97777-6666'],
        emails: ['gabriel.rocha@demo.velora-nadim.example'],
        contactId: 604,
        picture: '',
      },
      students: [
        {
          idStudent: 4101,
          name: 'Heitor Rocha',
          gender: 'M',
          birth: '20170304',
          className: '2º Ano C',
          idClassTimeline: 7013,
          emails: [],
          alergies: [],
          pickers: [],
          picture: '',
          pictureKey: '',
        },
      ],
      authorizations: {
        'notification.send': true,
        'timeline.publish': false,
        'medicine.maintain': false,
        'student.data.maintain': true,
        'student.picture.maintain': false,
        'student.alergy.maintain': true,
        'student.picker.maintain': false,
        'responsible.data.maintain': true,
        'responsible.picture.maintain': false,
        'notification.send.student': false,
      },
      isTimelineEnabled: false,
      screenColor: 'DARK',
      contract: {
        idDocument: 8401,
        title: 'Termos de uso',
        text: 'Termos de uso do aplicativo do Colégio Aurora Azul.',
        version: '2027.1',
        accepted: false,
      },
      ...quietFamily(),
      followedTimelineIds: [7001, 7013],
    },
  ];
}
