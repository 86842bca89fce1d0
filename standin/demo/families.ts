// The families of the demo school. Family F1 (Ana Souza, register code "VNA1001") has two students, a
// girl and a boy, every right and no pending prompts; family F2 (Bruno Costa, "VNB2002") has one boy
// without a picture, limited rights, the contract still to confirm, a payment alert and a pending survey,
// the new calendar, and serves to check that the ids of one family are refused to the other.
//
// Id ranges: students 1101.. (F1) and 2101.. (F2); responsibles' contacts 601 (F1) and 602 (F2).

import { demoFile } from './files';
import { mainMenuFamilies } from './mainMenu';
import { medicineFamilies } from './medicineFamilies';
import { postingFamilies } from './muralPosting';
import { benchmarkFamily } from './newCalendar';
import { signinFamilies } from './signins';

export interface DemoPicker {
  idPicker: number;
  name: string;
  FK_idKinshipType: number | null;
  mediaURL?: string;
  filePath?: string;
  mimeType?: string;
}

export interface DemoStudent {
  idStudent: number;
  name: string;
  gender: 'M' | 'F';
  /** Wire date. */
  birth: string;
  className: string;
  idClassTimeline: number;
  emails: string[];
  alergies: string[];
  pickers: DemoPicker[];
  /** Demo file reference of the picture, or "" when the student has none. */
  picture: string;
  /** The picture's key among the demo files (thumbnails travel as bytes), or "". */
  pictureKey: string;
  [member: string]: unknown;
}

export interface DemoResponsible {
  idResponsible: number;
  registerCode: string;
  email: string;
  password: string;
  name: string;
  gender: 'M' | 'F';
  cpf: string;
  birth: string;
  telephones: string[];
  emails: string[];
  /** Message contact id. */
  contactId: number;
  /** Demo file reference of the photo, or "". */
  picture: string;
  [member: string]: unknown;
}

export interface DemoContract {
  idDocument: number;
  title: string;
  text: string;
  version: string;
  accepted: boolean;
}

export interface DemoFamily {
  id: string;
  responsible: DemoResponsible;
  students: DemoStudent[];
  authorizations: Record<string, boolean>;
  isTimelineEnabled: boolean;
  screenColor: 'LIGHT' | 'DARK';
  contract: DemoContract;
  isNewCalendarEnabled: boolean;
  isPaymentAlert: boolean;
  forceCheckin: boolean;
  unreadDocuments: number;
  studentTasksNotificationsCount: number;
  /** Ids of pending surveys (the survey prompt of the main menu). */
  pendingSurveys: number[];
  medicineGuidelines: { mediaUrl: string; title: string } | null;
  /** The responsible's own timeline and the timelines followed or open for publishing. */
  ownTimelineId: number;
  followedTimelineIds: number[];
  publishTimelineIds: number[];
  studentPublishTimelineIds: number[];
}

const ALL_RIGHTS = {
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

export function demoFamilies(): DemoFamily[] {
  return [
    {
      id: 'F1',
      responsible: {
        idResponsible: 1,
        registerCode: 'VNA1001',
        email: 'ana.souza@demo.velora-nadim.example',
        password: 'Aurora-2027',
        name: 'Ana Souza',
        gender: 'F',
        cpf: '529.982.247-25',
        birth: '19880314',
        telephones: ['(11) 98765-4321', '(11) 3322-4455'],
        emails: ['ana.souza@demo.velora-nadim.example'],
        contactId: 601,
        picture: demoFile('responsible-1'),
      },
      students: [
        {
          idStudent: 1101,
          name: 'Beatriz Souza',
          gender: 'F',
          birth: '20160521',
          className: '3º Ano A',
          idClassTimeline: 7002,
          emails: ['beatriz.souza@aluno.velora-nadim.example'],
          alergies: ['Amendoim'],
          pickers: [
            { idPicker: 1201, name: 'Lúcia Souza', FK_idKinshipType: 3, mediaURL: demoFile('picker-1') },
          ],
          picture: demoFile('student-1101'),
          pictureKey: 'student-1101',
        },
        {
          idStudent: 1102,
          name: 'Caio Souza',
          gender: 'M',
          birth: '20190902',
          className: '1º Ano B',
          idClassTimeline: 7003,
          emails: [],
          alergies: [],
          pickers: [],
          picture: demoFile('student-1102'),
          pictureKey: 'student-1102',
        },
      ],
      authorizations: { ...ALL_RIGHTS },
      isTimelineEnabled: true,
      screenColor: 'LIGHT',
      contract: {
        idDocument: 8101,
        title: 'Termos de uso',
        text: 'Termos de uso do aplicativo do Colégio Aurora Azul.',
        version: '2027.1',
        accepted: true,
      },
      isNewCalendarEnabled: false,
      isPaymentAlert: false,
      forceCheckin: false,
      unreadDocuments: 1,
      studentTasksNotificationsCount: 2,
      pendingSurveys: [],
      medicineGuidelines: { mediaUrl: demoFile('guidelines-pdf'), title: 'Orientações para medicamentos' },
      ownTimelineId: 7011,
      followedTimelineIds: [7001, 7002, 7003, 7004, 7005, 7011, 7021],
      publishTimelineIds: [7011, 7002, 7003],
      studentPublishTimelineIds: [7021],
    },
    {
      id: 'F2',
      responsible: {
        idResponsible: 2,
        registerCode: 'VNB2002',
        email: 'bruno.costa@demo.velora-nadim.example',
        password: 'Bruno-2027',
        name: 'Bruno Costa',
        gender: 'M',
        cpf: '111.444.777-35',
        birth: '19850107',
        telephones: ['(21) 98888-7777'],
        emails: ['bruno.costa@demo.velora-nadim.example'],
        contactId: 602,
        picture: '',
      },
      students: [
        {
          idStudent: 2101,
          name: 'Davi Costa',
          gender: 'M',
          birth: '20180110',
          className: '2º Ano C',
          idClassTimeline: 7013,
          emails: [],
          alergies: ['Lactose', 'Poeira'],
          pickers: [{ idPicker: 2201, name: 'Marta Costa', FK_idKinshipType: 1 }],
          picture: '',
          pictureKey: '',
        },
      ],
      authorizations: {
        ...ALL_RIGHTS,
        'timeline.publish': false,
        'medicine.maintain': false,
        'student.data.maintain': false,
        'student.picture.maintain': false,
        'student.alergy.maintain': false,
        'student.picker.maintain': false,
        'responsible.picture.maintain': false,
      },
      isTimelineEnabled: false,
      screenColor: 'DARK',
      contract: {
        idDocument: 8201,
        title: 'Termos de uso',
        text: 'Termos de uso do aplicativo do Colégio Aurora Azul.',
        version: '2027.1',
        accepted: false,
      },
      isNewCalendarEnabled: true,
      isPaymentAlert: true,
      forceCheckin: false,
      unreadDocuments: 0,
      studentTasksNotificationsCount: 0,
      pendingSurveys: [9201],
      medicineGuidelines: null,
      ownTimelineId: 7012,
      followedTimelineIds: [7001, 7013, 7012],
      publishTimelineIds: [7012],
      studentPublishTimelineIds: [],
    },
    ...signinFamilies(),
    ...mainMenuFamilies(),
    ...medicineFamilies(),
    ...postingFamilies(),
    benchmarkFamily(),
  ];
}
