// The mural of the demo school: timelines, post kinds and posts. Posts of the school timeline (7001) are
// seen by both families; the others by the families that follow their timeline. `pageIndex` grows with
// time: a higher index is a newer post.

import type { MuralPost } from '../../src/webservices/records';
import { timestamp, wireDay } from './dates';
import { demoFile } from './files';
import { BENCH_TIMELINES, benchPosts } from './muralBench';
import { POSTING_TIMELINES, postingPosts } from './muralPosting';
import { kindPosts } from './muralKinds';

/**
 * A post names its timeline by `idTimeline` alone, so one entry here can serve many posts. The
 * fields are plain strings and numbers: the compiler checks that they are present, not that an id
 * or an owner type makes sense.
 */
export interface DemoTimeline {
  /**
   * The key that `DemoPost.idTimeline` and a family's `followedTimelineIds` refer to. Post 9011,
   * for example, carries 7011 and so belongs to the timeline described as "Ana Souza". Nothing in
   * this module checks that a post's id has an entry in `TIMELINES`.
   */
  idTimeline: number;
  description: string;
  /**
   * Either the result of `demoFile` or "" when there is no picture. Among the entries written out
   * below, just the responsible 7011 and the student 7021 have one.
   */
  thumbnailURL: string;
  /**
   * The entries below use school, class, subsidiary, course, responsible and student. The type is
   * a bare string, so a misspelt value still compiles.
   */
  ownerType: string;
  /**
   * Filled with 'F' or 'M' where the owner is a person (responsible or student) and "" for the
   * school, its units, courses and classes written out below.
   */
  ownerGender: string;
}

/**
 * The author is stored flat on the post instead of by a staff or family id, so changing a name or
 * picture elsewhere leaves existing posts as they are.
 */
export interface DemoPost {
  /**
   * Identity of the post, independent of its place in the mural, which `pageIndex` gives. The
   * posts written out in `demoPosts` run from 9001 to 9013 in the order of the array.
   */
  idPost: number;
  idTimeline: number;
  /**
   * Left out of the literals in `demoPosts`, which derives it from each post's place in the array.
   */
  pageIndex: number;
  /** A number, but a backend may send a type as text or none at all. */
  postType: MuralPost['postType'];
  /**
   * Built by `timestamp` from the reset day, a day offset, an hour and a minute, so a post keeps
   * its age whenever the demo is reset. It doesn't set `pageIndex`; the two agree because the
   * literals are written in time order.
   */
  timestamp: string;
  authorRole: string;
  authorGender: string;
  /**
   * False in the shared school author; post 9001 turns it on for itself.
   */
  authorIsPrincipal: boolean;
  authorThumbnailURL: string;
  /** The family whose responsible wrote the post (it may delete it), or null for the school. */
  authorFamily: string | null;
  /**
   * The shape depends on the post: text and menu posts hold `fields`, the gallery holds `files`,
   * and surveys, medicine, access and PDF posts hold a nested `content`. With `unknown` values the
   * compiler doesn't tie the shape to `postType`, so code that reads it has to check what it
   * finds.
   */
  contentJSON: Record<string, unknown>;
}

/**
 * Built once when the module loads and shared by its importers, so a change made to an entry in
 * place is seen by all of them. It holds no dates, which is why it can be a constant while the
 * posts need a function of the day. The spread lists come last, after the entries written out
 * here.
 */
export const TIMELINES: DemoTimeline[] = [
  {
    idTimeline: 7001,
    description: 'Colégio Aurora Azul',
    thumbnailURL: '',
    ownerType: 'school',
    ownerGender: '',
  },
  { idTimeline: 7002, description: '3º Ano A', thumbnailURL: '', ownerType: 'class', ownerGender: '' },
  { idTimeline: 7003, description: '1º Ano B', thumbnailURL: '', ownerType: 'class', ownerGender: '' },
  {
    idTimeline: 7004,
    description: 'Unidade Centro',
    thumbnailURL: '',
    ownerType: 'subsidiary',
    ownerGender: '',
  },
  {
    idTimeline: 7005,
    description: 'Ensino Fundamental',
    thumbnailURL: '',
    ownerType: 'course',
    ownerGender: '',
  },
  {
    idTimeline: 7011,
    description: 'Ana Souza',
    thumbnailURL: demoFile('responsible-1'),
    ownerType: 'responsible',
    ownerGender: 'F',
  },
  {
    idTimeline: 7012,
    description: 'Bruno Costa',
    thumbnailURL: '',
    ownerType: 'responsible',
    ownerGender: 'M',
  },
  { idTimeline: 7013, description: '2º Ano C', thumbnailURL: '', ownerType: 'class', ownerGender: '' },
  {
    idTimeline: 7021,
    description: 'Beatriz Souza',
    thumbnailURL: demoFile('student-1101'),
    ownerType: 'student',
    ownerGender: 'F',
  },
  ...BENCH_TIMELINES,
  ...POSTING_TIMELINES,
];

/**
 * Look kinds up by `idPostType`, not by position: 5 is absent, so from there on the id and the
 * index drift apart (index 4 holds id 6). The posts written out in `demoPosts` don't use 3, 12, 14
 * or 15.
 */
export const POST_TYPES = [
  { idPostType: 1, translationKey: 'TEXT' },
  { idPostType: 2, translationKey: 'DIARY' },
  { idPostType: 3, translationKey: 'FINANCIAL' },
  { idPostType: 4, translationKey: 'PHOTOGALERY' },
  { idPostType: 6, translationKey: 'SURVEY' },
  { idPostType: 7, translationKey: 'MEAL' },
  { idPostType: 8, translationKey: 'MEDICINE_RECORD' },
  { idPostType: 9, translationKey: 'ACCESS_CONTROL' },
  { idPostType: 10, translationKey: 'CLASSROOM' },
  { idPostType: 11, translationKey: 'NEWS' },
  { idPostType: 12, translationKey: 'CLASS_DIARY_EVENT' },
  { idPostType: 13, translationKey: 'PDF' },
  { idPostType: 14, translationKey: 'TEST_RESULTS' },
  { idPostType: 15, translationKey: 'TEST_CONTENTS' },
];

/**
 * Builds one entry of a post's `fields` list. A null `fieldName` gives a body without a label, as
 * in the plain text posts, while the menu post passes "Almoço" and "Sobremesa". The type is the
 * last parameter because short lines can rely on 'text'; longer bodies pass 'largeText'. The entry
 * time is passed separately, and callers repeat the post's own timestamp.
 */
const field = (
  fieldName: string | null,
  fieldContent: unknown,
  fieldEnteredOn: string,
  fieldType = 'text',
) => ({
  fieldIcon: null,
  fieldName,
  fieldType,
  fieldContent,
  fieldEnteredOn,
});

/**
 * Each call builds the thirteen literal posts anew from `today`, so changes made to those from an
 * earlier call don't carry over. Days are offsets: -9 is nine days before `today`, and due dates
 * use positive offsets such as 10.
 */
export function demoPosts(today: Date): DemoPost[] {
  // Author defaults for posts by the school. Literals spread it before their own author keys,
  // because the later key wins: post 9001 ends with gender 'M' and principal true, and would lose
  // both if the spread came after them. Post 9011 doesn't use it, since its author is the
  // responsible of F1 and `authorFamily` must not be null there.
  const school = {
    authorRole: 'Profissional',
    authorGender: 'F',
    authorIsPrincipal: false,
    authorThumbnailURL: '',
    authorFamily: null,
  };
  // Keep this array oldest first, from day -20 to today at 9:30, because position becomes
  // `pageIndex` below. A post put in the wrong place would be numbered as newer or older than its
  // timestamp says. Omitting `pageIndex` from the type makes the compiler reject one written by
  // hand.
  const posts: Omit<DemoPost, 'pageIndex'>[] = [
    {
      idPost: 9001,
      idTimeline: 7001,
      postType: 1,
      timestamp: timestamp(today, -20, 9, 0),
      ...school,
      authorIsPrincipal: true,
      authorGender: 'M',
      contentJSON: {
        postTitle: 'Bem-vindos!',
        postSearch:
          'Bem-vindos ao novo semestre. Veja o calendário em https://www.velora-nadim.example/calendario',
        postContentDate: null,
        fields: [
          field(
            null,
            'Bem-vindos ao novo semestre. Veja o calendário em https://www.velora-nadim.example/calendario',
            timestamp(today, -20, 9, 0),
            'largeText',
          ),
        ],
      },
    },
    {
      idPost: 9002,
      idTimeline: 7002,
      postType: 7,
      timestamp: timestamp(today, -9, 11, 30),
      ...school,
      contentJSON: {
        postTitle: 'Cardápio do dia',
        postSearch: 'Cardápio arroz feijão frango salada fruta',
        postContentDate: wireDay(today, -9),
        fields: [
          field('Almoço', 'Arroz, feijão, frango grelhado e salada', timestamp(today, -9, 11, 30)),
          field('Sobremesa', 'Fruta da estação', timestamp(today, -9, 11, 30)),
        ],
      },
    },
    {
      idPost: 9003,
      idTimeline: 7002,
      postType: 2,
      timestamp: timestamp(today, -8, 17, 0),
      ...school,
      contentJSON: {
        JSONVersion: 2,
        postTitle: 'Diário da turma',
        postSearch: 'Diário da turma 3º Ano A',
        postContentDate: wireDay(today, -8),
        subjects: [
          { subjectName: 'Português', content: 'Leitura compartilhada.' },
          { subjectName: 'Ciências', content: 'Observação de plantas.' },
        ],
        fields: [],
      },
    },
    {
      idPost: 9004,
      idTimeline: 7002,
      postType: 4,
      timestamp: timestamp(today, -7, 15, 20),
      ...school,
      contentJSON: {
        JSONVersion: 1,
        postTitle: 'Aula de campo',
        postSearch: 'Galeria de fotos Aula de campo',
        files: [
          {
            mediaURL: demoFile('gallery-1'),
            mimeType: 'image/jpeg',
            thumbnailURL: demoFile('gallery-1-thumb'),
            isCoverPageImage: true,
            originalFileName: 'patio.jpg',
          },
          {
            mediaURL: demoFile('gallery-2'),
            mimeType: 'image/jpeg',
            thumbnailURL: demoFile('gallery-2-thumb'),
            isCoverPageImage: false,
            originalFileName: 'quadra.jpg',
          },
          {
            mediaURL: demoFile('video-landscape?v=2&origem=mural'),
            mimeType: 'video/mp4',
            thumbnailURL: demoFile('gallery-1-thumb'),
            isCoverPageImage: false,
            originalFileName: 'apresentação.mp4',
          },
          {
            mediaURL: demoFile('video-portrait'),
            mimeType: 'video/mp4',
            thumbnailURL: demoFile('gallery-2-thumb'),
            isCoverPageImage: false,
            originalFileName: 'coral.mp4',
          },
          {
            mediaURL: demoFile('message-picture'),
            mimeType: 'image/jpeg',
            thumbnailURL: demoFile('gallery-2-thumb'),
            isCoverPageImage: false,
            originalFileName: 'patio.jpg',
          },
          {
            mediaURL: demoFile('survey-photo'),
            mediaFilePath: 'uploads/escola/ponte-do-parque.jpg',
            mimeType: 'image/jpeg',
            thumbnailURL: demoFile('gallery-1-thumb'),
            isCoverPageImage: false,
            originalFileName: 'çãé í.',
          },
          {
            mediaURL: demoFile('menu-pdf'),
            mimeType: 'application/pdf',
            thumbnailURL: demoFile('gallery-1-thumb'),
            isCoverPageImage: false,
            originalFileName: 'cardapio.pdf',
          },
        ],
      },
    },
    {
      idPost: 9005,
      idTimeline: 7001,
      postType: 6,
      timestamp: timestamp(today, -6, 10, 0),
      ...school,
      contentJSON: {
        postTitle: 'Pesquisa: horário de saída',
        postSearch: 'Pesquisa horário de saída',
        content: {
          idSurveyDocument: 9101,
          type: 'survey',
          dueDate: wireDay(today, 10),
          isAnswerPosted: false,
          questions: [
            {
              idSurveyQuestion: 9111,
              question: 'Qual horário de saída prefere?',
              isOption: true,
              options: [
                { idSurveyOption: 9121, option: '17:00', selected: false },
                { idSurveyOption: 9122, option: '17:30', selected: false },
              ],
            },
            { idSurveyQuestion: 9112, question: 'Sugestões', isOption: false, answer: '' },
          ],
        },
      },
    },
    {
      idPost: 9006,
      idTimeline: 7003,
      postType: 8,
      timestamp: timestamp(today, -5, 10, 5),
      ...school,
      contentJSON: {
        postTitle: 'Medicamento administrado',
        postSearch: 'Medicamento Amoxicilina',
        content: {
          dose: '5 ml',
          presentationName: 'Xarope',
          medicineName: 'Amoxicilina',
          startDate: wireDay(today, 0),
          endDate: wireDay(today, 9),
          operation: 'MEDICINE_ADMINISTRATION',
          times: ['10:00'],
        },
      },
    },
    {
      idPost: 9007,
      idTimeline: 7004,
      postType: 11,
      timestamp: timestamp(today, -4, 8, 45),
      ...school,
      contentJSON: {
        postTitle: 'Feira de ciências',
        postSearch: 'Notícia feira de ciências inscrições abertas',
        fields: [
          field(
            'Notícia',
            'Inscrições abertas para a feira de ciências.',
            timestamp(today, -4, 8, 45),
            'largeText',
          ),
        ],
        actions: [
          {
            actionType: 'link',
            actionName: 'Inscrever',
            actionValue: 'https://www.velora-nadim.example/feira',
          },
        ],
      },
    },
    {
      idPost: 9008,
      idTimeline: 7005,
      postType: 13,
      timestamp: timestamp(today, -3, 16, 0),
      ...school,
      contentJSON: {
        postTitle: 'Lição de casa',
        postSearch: 'PDF lição de casa matemática',
        content: { fileURL: demoFile('homework-pdf') },
      },
    },
    {
      idPost: 9009,
      idTimeline: 7003,
      postType: 10,
      timestamp: timestamp(today, -2, 13, 0),
      ...school,
      contentJSON: {
        postTitle: 'Tarefa: desenho livre',
        postSearch: 'Classroom tarefa desenho livre',
        frequency: 'ONCE',
        content: {
          pendingLastWeek: [],
          dueThisWeek: [{ title: 'Desenho livre', workType: 'ASSIGNMENT', dueDate: wireDay(today, 4) }],
          classes: [],
        },
      },
    },
    {
      idPost: 9010,
      idTimeline: 7002,
      postType: 9,
      timestamp: timestamp(today, -1, 7, 32),
      ...school,
      contentJSON: {
        postTitle: 'Entrada registrada',
        postSearch: 'Controle de acesso entrada',
        content: {
          accessDate: wireDay(today, -1),
          accessTime: '07:32',
          direction: 'IN',
          studentName: 'Beatriz Souza',
        },
      },
    },
    {
      idPost: 9011,
      idTimeline: 7011,
      postType: 1,
      timestamp: timestamp(today, -1, 20, 10),
      authorRole: 'Responsável',
      authorGender: 'F',
      authorIsPrincipal: false,
      authorThumbnailURL: demoFile('responsible-1'),
      authorFamily: 'F1',
      contentJSON: {
        postTitle: null,
        postSearch: 'Obrigada pela festa, foi linda!',
        postContentDate: null,
        fields: [field(null, 'Obrigada pela festa, foi linda!', timestamp(today, -1, 20, 10), 'largeText')],
      },
    },
    {
      idPost: 9012,
      idTimeline: 7001,
      postType: 6,
      timestamp: timestamp(today, 0, 8, 0),
      ...school,
      contentJSON: {
        postTitle: 'Autorização: passeio ao museu',
        postSearch: 'Autorização passeio museu',
        content: {
          idSurveyDocument: 9201,
          type: 'authorization',
          dueDate: wireDay(today, 6),
          isAnswerPosted: false,
          questions: [
            {
              idSurveyQuestion: 9211,
              question: 'Autoriza a participação?',
              isOption: true,
              options: [
                { idSurveyOption: 9221, option: 'Autorizo', selected: false },
                { idSurveyOption: 9222, option: 'Não autorizo', selected: false },
              ],
            },
            { idSurveyQuestion: 9212, question: 'Observações', isOption: false, answer: '' },
          ],
        },
      },
    },
    {
      idPost: 9013,
      idTimeline: 7013,
      postType: 1,
      timestamp: timestamp(today, 0, 9, 30),
      ...school,
      authorGender: 'M',
      contentJSON: {
        postTitle: 'Recado da turma',
        postSearch: 'Amanhã ensaio da peça de teatro.',
        postContentDate: null,
        fields: [field(null, 'Amanhã ensaio da peça de teatro.', timestamp(today, 0, 9, 30), 'largeText')],
      },
    },
  ];
  // Numbers the posts from 101 by position: 9001 gets 101 and 9013 gets 113. Inserting a post in
  // the middle raises the index of each one after it. The copy is shallow, so `contentJSON` is
  // still the same object as in `posts`.
  const newer = posts.map((post, i) => ({ ...post, pageIndex: 101 + i }));
  // `newer` must be numbered before this line, as `benchPosts` receives the finished posts with
  // their `pageIndex`. The groups are simply joined and not sorted here, so take the order from
  // `pageIndex` and not from the place in the returned array.
  return [...kindPosts(today), ...newer, ...benchPosts(today, newer), ...postingPosts(today)];
}
