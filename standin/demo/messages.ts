// Message channels of the demo students and their threads. Message ids grow with time within a channel:
// 3101 has 41001.., 3102 42001.., 3103 43001.. and 3201 44001..; new messages get ids from 100001 on.
// The responsible's own messages are marked isFromResponsible.

import { wireDay } from './dates';
import { demoFile } from './files';

export interface DemoMessage {
  idNotification: number;
  idMedia: number;
  mimeType: string;
  date: string;
  time: string;
  contents: string;
  isEmergency: number;
  isRead: boolean;
  isFromResponsible: boolean;
  fromID: number;
  /** Demo file reference or stored path of the media; "" for a text. */
  media: string;
  thumbnail: string;
  originalFileName: string;
}

export interface DemoChannel {
  idNotificationChannel: number;
  idStudent: number;
  channelType: string;
  name: string;
  name2: string;
  name3: string;
  classCount: number;
  subjectCount: number;
  gender: string;
  isSendEnabled: boolean;
  /** Staff contact ids that write on the channel. */
  staffIds: number[];
  messages: DemoMessage[];
}

let nextId = 0;

/** Numbers the messages of one thread from the given id on. */
function thread(firstId: number, make: () => DemoMessage[]): DemoMessage[] {
  nextId = firstId;
  return make();
}

function text(
  today: Date,
  day: number,
  time: string,
  fromID: number,
  contents: string,
  extra: Partial<DemoMessage> = {},
): DemoMessage {
  return {
    idNotification: nextId++,
    idMedia: 0,
    mimeType: 'text/plain',
    date: wireDay(today, day),
    time,
    contents,
    isEmergency: 0,
    isRead: true,
    isFromResponsible: false,
    fromID,
    media: '',
    thumbnail: '',
    originalFileName: '',
    ...extra,
  };
}

export function demoChannels(today: Date): DemoChannel[] {
  const mathThread = thread(43001, () =>
    Array.from({ length: 12 }, (_, i) =>
      text(today, -12 + i, '09:15', 504, `Exercício ${i + 1} da lista de matemática.`, { isRead: i < 2 }),
    ),
  );
  return [
    {
      idNotificationChannel: 3101,
      idStudent: 1101,
      channelType: 'CLASS_STUDENT',
      name: 'Helena Prado',
      name2: '3º Ano A',
      name3: 'Beatriz Souza',
      classCount: 1,
      subjectCount: 0,
      gender: 'F',
      isSendEnabled: true,
      staffIds: [501],
      messages: thread(41001, () => [
        text(today, -3, '08:30', 501, 'Bom dia! Amanhã teremos aula de campo.'),
        text(today, -3, '09:02', 601, 'Obrigada, professora!', { isFromResponsible: true }),
        text(today, -1, '14:10', 501, '', {
          mimeType: 'image/jpeg',
          idMedia: 91001,
          media: demoFile('message-picture'),
          thumbnail: demoFile('message-picture'),
          originalFileName: 'atividade.jpg',
          isRead: false,
        }),
        text(today, 0, '07:45', 501, 'Lembrete: trazer o livro de ciências.', {
          isRead: false,
          isEmergency: 1,
        }),
      ]),
    },
    {
      idNotificationChannel: 3102,
      idStudent: 1101,
      channelType: 'GLOBAL_STUDENT',
      name: 'Secretaria',
      name2: 'Colégio Aurora Azul',
      name3: 'Beatriz Souza',
      classCount: 0,
      subjectCount: 0,
      gender: 'F',
      isSendEnabled: false,
      staffIds: [502],
      messages: thread(42001, () => [
        text(today, -5, '10:00', 502, '', {
          mimeType: 'application/pdf',
          idMedia: 91002,
          media: demoFile('menu-pdf'),
          originalFileName: 'cardapio-semanal.pdf',
        }),
      ]),
    },
    {
      idNotificationChannel: 3103,
      idStudent: 1102,
      channelType: 'CLASS_SUBJECT_STUDENT',
      name: 'Rafael Nunes',
      name2: 'Matemática',
      name3: 'Caio Souza',
      classCount: 1,
      subjectCount: 1,
      gender: 'M',
      isSendEnabled: true,
      staffIds: [504],
      messages: mathThread,
    },
    {
      idNotificationChannel: 3201,
      idStudent: 2101,
      channelType: 'CLASS_STUDENT',
      name: 'Marcos Teles',
      name2: '2º Ano C',
      name3: 'Davi Costa',
      classCount: 1,
      subjectCount: 0,
      gender: 'M',
      isSendEnabled: true,
      staffIds: [503],
      messages: thread(44001, () => [
        text(today, -2, '11:20', 503, 'Davi foi muito bem na apresentação.', { isRead: false }),
      ]),
    },
  ];
}
