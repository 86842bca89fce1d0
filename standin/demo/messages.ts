// Message channels of the demo students and their threads. Message ids grow with time within a channel:
// 3101 has 41001.., 3102 42001.., 3103 43001.., 3104 45001.. and 3201 44001..; the channels of family M8
// ("VNM6008", students 6801 and 6802) have 8101.. with ids 81001.. (the large one 200001 to 201000); new
// messages get ids from 100001 on. The responsible's own messages are marked isFromResponsible.
//
// Family F1's channel 3104 ("Coordenação") holds every kind of media: links in texts, pictures (jpg,
// png, gif), a video with and without preview, a WAV, a PDF without a name of its own, a media message
// without address, one with text, and a sender missing from the contacts. Family M8's channels cover
// every kind of channel and title rule, unread counts 0, 9, 10 and 25, a channel with its own picture,
// one that cannot send, an empty one, two students' channels without an id, and one of 1,000 messages.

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
  /** The answer leaves out the media's address: the app opens it by a link request. */
  withoutAddress?: boolean;
}

export interface DemoChannel {
  /** Null on some channels of the school's direction (one per student). */
  idNotificationChannel: number | null;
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
  /** Demo file key of the channel's picture, sent inline as `thumbnailBytes`. */
  picture?: string;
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

function media(
  today: Date,
  day: number,
  time: string,
  fromID: number,
  mimeType: string,
  idMedia: number,
  fields: Partial<DemoMessage> = {},
): DemoMessage {
  return text(today, day, time, fromID, '', { mimeType, idMedia, ...fields });
}

/** Family F1's channel of every kind of media. */
function mediaChannel(today: Date): DemoChannel {
  return {
    idNotificationChannel: 3104,
    idStudent: 1101,
    channelType: 'LEVEL_STUDENT',
    name: 'Coordenação',
    name2: 'Ensino Fundamental I',
    name3: 'Beatriz Souza',
    classCount: 0,
    subjectCount: 0,
    gender: 'F',
    isSendEnabled: true,
    staffIds: [501, 505],
    messages: thread(45001, () => [
      media(today, -6, '09:01', 501, 'image/png', 92002, { media: demoFile('message-png') }),
      media(today, -5, '09:00', 501, 'image/jpeg', 92001, {
        media: demoFile('message-picture'),
        originalFileName: 'passeio.jpg',
      }),
      media(today, -5, '09:02', 501, 'image/gif', 92003, {
        media: demoFile('message-gif'),
        thumbnail: demoFile('message-gif'),
      }),
      media(today, -4, '10:00', 505, 'video/mp4', 92004, {
        media: demoFile('message-clip'),
        thumbnail: demoFile('message-clip-thumb'),
        originalFileName: 'apresentacao.mp4',
      }),
      media(today, -4, '10:01', 505, 'video/mp4', 92005, { media: demoFile('message-clip-unnamed') }),
      media(today, -3, '11:00', 505, 'audio/wav', 92006, { media: demoFile('message-tone') }),
      media(today, -3, '11:05', 505, 'application/pdf', 92007, { media: demoFile('message-pdf-unnamed') }),
      media(today, -2, '12:00', 505, 'application/pdf', 92008, {
        media: demoFile('menu-pdf'),
        originalFileName: 'boletim.pdf',
        withoutAddress: true,
      }),
      media(today, -2, '12:01', 505, 'image/jpeg', 92009, {
        media: demoFile('message-picture'),
        contents: 'Foto com legenda',
      }),
      // written by someone who left the school: not among the page's contacts
      text(
        today,
        -1,
        '13:00',
        599,
        'Veja o regulamento em https://example.org/regulamento e a agenda em https://example.org/agenda',
      ),
      text(today, -1, '13:05', 505, 'O cardápio: www.example.org/cardapio (não HTTPS://EXAMPLE.ORG/antigo)'),
    ]),
  };
}

interface FamilyChannel {
  id: number | null;
  student: number;
  type: string;
  names: [string, string, string];
  counts?: [number, number];
  unread?: number;
  gender?: string;
  send?: boolean;
  picture?: string;
  /** The number of messages; 3 when not given. */
  size?: number;
  firstId?: number;
}

/** A channel of family M8: `size` messages of the direction, the last `unread` of them unread. */
function familyChannel(today: Date, entry: FamilyChannel, firstId: number): DemoChannel {
  const size = entry.size ?? Math.max(3, entry.unread ?? 0);
  const unread = entry.unread ?? 0;
  return {
    idNotificationChannel: entry.id,
    idStudent: entry.student,
    channelType: entry.type,
    name: entry.names[0],
    name2: entry.names[1],
    name3: entry.names[2],
    classCount: entry.counts?.[0] ?? 0,
    subjectCount: entry.counts?.[1] ?? 0,
    gender: entry.gender ?? 'F',
    isSendEnabled: entry.send ?? true,
    staffIds: [506],
    picture: entry.picture,
    messages: thread(entry.firstId ?? firstId, () =>
      Array.from({ length: size }, (_, i) =>
        i % 10 === 9 && size >= 100
          ? media(today, -Math.ceil((size - i) / 20), '08:00', 506, 'image/jpeg', 300000 + i, {
              media: demoFile('message-picture'),
              isRead: i < size - unread,
            })
          : text(today, -Math.ceil((size - i) / 20), '08:00', 506, `${entry.names[0]}: mensagem ${i + 1}.`, {
              isRead: i < size - unread,
            }),
      ),
    ),
  };
}

/** Family M8's channels (students 6801 Laura and 6802 Tiago). */
function familyM8Channels(today: Date): DemoChannel[] {
  const channels: FamilyChannel[] = [
    { id: null, student: 6801, type: '', names: ['Direção', '', ''], gender: 'F' },
    { id: null, student: 6802, type: '', names: ['Direção', '', ''], gender: 'M' },
    { id: 8101, student: 6801, type: '', names: ['Ouvidoria', '', ''], unread: 9 },
    {
      id: 8102,
      student: 6801,
      type: 'CLASS_SUBJECT_STUDENT',
      names: ['Paulo Reis', '4º Ano A', 'Ciências'],
      counts: [1, 1],
      unread: 10,
    },
    {
      id: 8103,
      student: 6801,
      type: 'CLASS_SUBJECT_STUDENT',
      names: ['Paulo Reis', '4º Ano A', 'Ciências e Artes'],
      counts: [1, 3],
      unread: 25,
    },
    {
      id: 8104,
      student: 6801,
      type: 'CLASS_SUBJECT_STUDENT',
      names: ['Paulo Reis', '4º Anos A e B', 'Ciências'],
      counts: [2, 1],
    },
    {
      id: 8105,
      student: 6801,
      type: 'CLASS_SUBJECT_STUDENT',
      names: ['Paulo Reis', '4º Anos A e B', 'Ciências e Artes'],
      counts: [2, 3],
    },
    {
      id: 8106,
      student: 6802,
      type: 'CLASS_SUBJECT_STUDENT',
      names: ['Sara Lins', 'Sem turma', 'Sem disciplina'],
      counts: [0, 0],
      gender: 'M',
    },
    { id: 8107, student: 6802, type: 'CLASS_STUDENT', names: ['Sara Lins', '2º Ano B', ''], gender: 'M' },
    {
      id: 8108,
      student: 6802,
      type: 'LEVEL_STUDENT',
      names: ['Coordenação', 'Ensino Fundamental I', ''],
      gender: 'M',
      picture: 'channel-8',
    },
    {
      id: 8109,
      student: 6802,
      type: 'GLOBAL_STUDENT',
      names: ['Avisos gerais', 'Colégio Aurora Azul', ''],
      gender: 'M',
      send: false,
    },
    { id: 8110, student: 6801, type: 'EXTERNAL_RESPONSIBLE', names: ['Financeiro', 'Mensalidades', ''] },
    { id: 8111, student: 6801, type: 'EXTERNAL_STUDENT', names: ['Transporte', 'Van escolar', ''] },
    {
      id: 8112,
      student: 6802,
      type: 'CLASS_STUDENT',
      names: ['Canal novo', 'Sem mensagens', ''],
      gender: 'M',
      size: 0,
    },
    {
      id: 8113,
      student: 6801,
      type: 'CLASS_STUDENT',
      names: ['Arquivo da turma', '4º Ano A', ''],
      size: 1000,
      firstId: 200001,
    },
  ];
  return channels.map((entry, i) => familyChannel(today, entry, 81001 + i * 100));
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
    mediaChannel(today),
    ...familyM8Channels(today),
  ];
}
