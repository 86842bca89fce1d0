// Older posts of the demo mural, one or more of every kind the feed draws, seen by Ana Souza (F1,
// "VNA1001"): every post type from 1 to 16, one without a type and the types "6" and "1" as text; diaries
// of versions 1, 2 and 3; meal days; every medicine operation (one without times); classroom summaries,
// daily ("1") and weekly, with every work type; two link actions of one caption and a "javascript:" one;
// texts with addresses, an e-mail address and markup-like text; attachments with and without a
// thumbnail; timestamps with and without dashes, over several days. Their page indexes (1 to 99) are
// below those of the newer posts (timeline.ts), and F1's unread count was reset above them.
//
// Ana has read post 9105 at READ_AT; its fields were entered before and after that moment.

import type {
  MuralAccessData,
  MuralClassroomSummary,
  MuralMedicineRecord,
  MuralPostContent,
  MuralPostField,
} from '../../src/webservices/records';
import { timestamp, wireDay } from './dates';
import { demoFile } from './files';
import type { DemoPost } from './timeline';

/**
 * Builds a fixed set of older mural posts that differ in type, content shape and timestamp form,
 * with their dates counted back from the day the caller passes in. Small helpers make the repeated
 * parts, the post list puts them together, and a last step numbers the posts by position. The read
 * moment of post 9105 is a separate export and agrees with that post's fields when both get the
 * same day. The author values here are strings, booleans and null, so posts that spread them share
 * no object.
 */
const school = {
  authorRole: 'Profissional',
  authorGender: 'F',
  authorIsPrincipal: false,
  authorThumbnailURL: '',
  authorFamily: null,
};

/**
 * The entry time stands before the type because the type has a default: calls for plain values
 * stop after three arguments. The content is unknown since its shape goes with the type: a string
 * for "text" and "largeText", an object with thumbnailURL and mediaURL for "attachment". Nothing
 * here ties the two together, so a wrong pair still compiles. A null name makes a field without a
 * caption, as in posts 9105 and 9106.
 */
const field = (
  fieldName: string | null,
  fieldContent: unknown,
  fieldEnteredOn: string,
  fieldType = 'text',
): MuralPostField => ({ fieldIcon: null, fieldName, fieldType, fieldContent, fieldEnteredOn });

/** A wire time without dashes ("yyyyMMdd HH:mm"), as some backends send it. */
function compact(today: Date, offset: number, hour: number, minute: number): string {
  // The dashes must go before the cut: "2024-03-05 16:30:00" becomes "20240305 16:30:00", whose
  // first 14 characters are "20240305 16:30". Cut first, the same text would end at "16:" and lose
  // its minutes. The global flag matters too, as a plain replace would take out the first dash
  // alone.
  return timestamp(today, offset, hour, minute).replace(/-/g, '').slice(0, 14);
}

/**
 * An empty list of times and null are kept apart: the MEDICINE_DELETE post passes an empty list,
 * the MEDICINE_ADMINISTRATION post passes null. The start date, 25 days back, is the day on which
 * the four medicine posts themselves are dated, so moving one means moving the other. The medicine
 * and dose are the same in all four; the operation and the times tell them apart.
 */
const medicine = (operation: string, times: string[] | null, today: Date): MuralMedicineRecord => ({
  dose: '10 gotas',
  presentationName: 'Solução oral',
  medicineName: 'Dipirona',
  startDate: wireDay(today, -25),
  endDate: wireDay(today, -20),
  operation,
  times,
});

/** When Ana read post 9105: its first field was entered before, its second after. */
export function readAt(today: Date): string {
  // Noon lies between the two entry times used in post 9105: 09:00 for the first text and both
  // attachments, 18:00 for "Atualização". An hour moved outside that span would put all the fields
  // on one side of the reading, and the post would no longer have both older and newer ones. The
  // offset of -22 days has to stay equal to that of the post.
  return timestamp(today, -22, 12, 0);
}

/**
 * Returns 23 posts with ids 9101 to 9123, in id order, dated 21 to 27 days before the given day.
 * Each call builds new objects, so a caller may change its posts without touching those of another
 * call. The list also serves benchPosts as templates; there the id, timeline, page index and
 * timestamp are replaced, while ids inside the content, such as survey 9131, are repeated in each
 * copy.
 */
export function kindPosts(today: Date): DemoPost[] {
  // Binds the day so that an entry gives just the offset, the hour and, where needed, the minute:
  // t(-25, 17, 40) is 17:40 on the day 25 days back. Entries made by a map subtract their position
  // from the hour, so the four medicine posts fall at 11, 10, 9 and 8 o'clock.
  const t = (offset: number, hour: number, minute = 0) => timestamp(today, offset, hour, minute);
  // The page index is left out of this type because it depends on the final position in the list,
  // and the content is typed as MuralPostContent so that the compiler checks each literal against
  // the wire record. Inside it, "satisfies" checks the access and classroom contents against their
  // own types. Types given as "6", "1" and null are deliberate values, not to be turned into
  // numbers. The medicine entries come from an "as const" table, whose readonly lists of times are
  // copied to fit the helper's string[].
  const posts: (Omit<DemoPost, 'pageIndex' | 'contentJSON'> & { contentJSON: MuralPostContent })[] = [
    {
      idPost: 9101,
      idTimeline: 7002,
      postType: 2,
      timestamp: t(-21, 17),
      ...school,
      contentJSON: {
        postTitle: 'Diário do dia',
        postSearch: 'Diário alimentação sono',
        postContentDate: wireDay(today, -21),
        groups: [
          {
            groupName: 'Alimentação',
            entries: [
              { label: 'Almoço', value: 'Comeu tudo' },
              { label: 'Lanche', value: 'Comeu metade' },
            ],
          },
          { groupName: 'Sono', entries: [{ label: 'Soneca', value: '40 minutos' }] },
        ],
      },
    },
    {
      idPost: 9102,
      idTimeline: 7002,
      postType: 2,
      timestamp: compact(today, -21, 16, 30),
      ...school,
      contentJSON: {
        JSONVersion: 2,
        postTitle: 'Diário das matérias',
        postSearch: 'Diário matemática história',
        postContentDate: wireDay(today, -21),
        subjects: [
          { subjectName: 'Matemática', content: 'Frações com desenhos.', teacherName: 'Prof. Lia' },
          { subjectName: 'História', content: 'Linha do tempo da família.' },
        ],
      },
    },
    {
      idPost: 9103,
      idTimeline: 7002,
      postType: 2,
      timestamp: t(-21, 15),
      ...school,
      contentJSON: {
        JSONVersion: 3,
        postTitle: 'Diário (versão nova)',
        postSearch: 'Veja o diário completo em https://www.velora-nadim.example/diario',
      },
    },
    {
      idPost: 9104,
      idTimeline: 7001,
      postType: 3,
      timestamp: t(-22, 14),
      ...school,
      contentJSON: {
        postTitle: 'Mensalidade de março',
        postSearch: 'Financeiro mensalidade',
        fields: [field('Valor', 'R$ 850,00', t(-22, 14)), field('Vencimento', '10/03', t(-22, 14))],
      },
    },
    {
      idPost: 9105,
      idTimeline: 7001,
      postType: 1,
      timestamp: t(-22, 9),
      ...school,
      contentJSON: {
        postTitle: 'Recado da coordenação',
        postSearch: 'Recado coordenação',
        fields: [
          field(null, 'Escreva para secretaria@auroraazul.com.br ou ligue.', t(-22, 9), 'largeText'),
          field('Atualização', 'O horário da reunião mudou para 19h.', t(-22, 18), 'largeText'),
          field(
            'Circular',
            { thumbnailURL: demoFile('gallery-1-thumb'), mediaURL: demoFile('homework-pdf') },
            t(-22, 9),
            'attachment',
          ),
          field('Regulamento', { thumbnailURL: '', mediaURL: demoFile('menu-pdf') }, t(-22, 9), 'attachment'),
        ],
      },
    },
    {
      idPost: 9106,
      idTimeline: 7001,
      postType: 1,
      timestamp: compact(today, -23, 10, 15),
      ...school,
      contentJSON: {
        postTitle: 'Texto com marcação',
        postSearch: '<b>negrito</b> <script>alert(1)</script> <a href="javascript:alert(2)">clique</a>',
        fields: [
          field(
            null,
            '<b>negrito</b> <img src=x onerror=alert(1)> e www.auroraazul.com.br/agenda e javascript:alert(3)',
            t(-23, 10),
            'largeText',
          ),
        ],
      },
    },
    {
      idPost: 9107,
      idTimeline: 7002,
      postType: 4,
      timestamp: t(-23, 11),
      ...school,
      contentJSON: { JSONVersion: 1, postTitle: 'Galeria sem fotos', postSearch: 'Galeria vazia', files: [] },
    },
    {
      idPost: 9108,
      idTimeline: 7003,
      postType: 5,
      timestamp: t(-23, 12),
      ...school,
      contentJSON: {
        postTitle: 'Tipo 5',
        postSearch: 'Um tipo sem layout próprio: https://www.velora-nadim.example',
      },
    },
    {
      idPost: 9109,
      idTimeline: 7001,
      postType: '6',
      timestamp: t(-24, 8),
      ...school,
      contentJSON: {
        postTitle: 'Pesquisa (tipo em texto)',
        postSearch: 'Pesquisa lanche',
        content: {
          idSurveyDocument: 9131,
          type: 'survey',
          dueDate: wireDay(today, 5),
          isAnswerPosted: false,
          questions: [
            {
              idSurveyQuestion: 9132,
              question: 'Qual lanche prefere?',
              isOption: true,
              options: [
                { idSurveyOption: 9133, option: 'Frutas', selected: false },
                { idSurveyOption: 9134, option: 'Sanduíche', selected: false },
              ],
            },
          ],
        },
      },
    },
    {
      idPost: 9110,
      idTimeline: 7002,
      postType: 7,
      timestamp: t(-24, 11),
      ...school,
      contentJSON: {
        postTitle: 'Cardápio da semana',
        postSearch: 'Cardápio semana',
        postContentDate: wireDay(today, -24),
        days: [
          {
            day: wireDay(today, -24),
            items: [
              { mealName: 'Almoço', description: 'Arroz, feijão e peixe' },
              { mealName: 'Lanche', description: 'Bolo de cenoura' },
            ],
          },
          { day: wireDay(today, -23), items: [{ mealName: 'Almoço', description: 'Macarrão ao sugo' }] },
        ],
      },
    },
    ...(
      [
        ['MEDICINE_CREATE', ['08:00', '14:00'], 9111],
        ['MEDICINE_UPDATE', ['09:00'], 9112],
        ['MEDICINE_DELETE', [], 9113],
        ['MEDICINE_ADMINISTRATION', null, 9114],
      ] as const
    ).map(([operation, times, idPost], i) => ({
      idPost,
      idTimeline: 7003,
      postType: 8,
      timestamp: t(-25, 11 - i),
      ...school,
      contentJSON: {
        postTitle: 'Medicamento',
        postSearch: `Medicamento ${operation}`,
        content: medicine(operation, times === null ? null : [...times], today),
      },
    })),
    {
      idPost: 9115,
      idTimeline: 7002,
      postType: 9,
      timestamp: t(-25, 17, 40),
      ...school,
      contentJSON: {
        postTitle: 'Saída registrada',
        postSearch: 'Controle de acesso saída',
        content: {
          studentName: 'Beatriz Souza',
          accessDate: wireDay(today, -25),
          accessTime: '17:40',
          direction: 'OUT',
          image: demoFile('gallery-2-thumb'),
        } satisfies MuralAccessData,
      },
    },
    {
      idPost: 9116,
      idTimeline: 7003,
      postType: 10,
      timestamp: t(-26, 7),
      ...school,
      contentJSON: {
        postTitle: 'Sala de aula: resumo do dia',
        postSearch: 'Classroom resumo diário',
        frequency: '1',
        content: {
          pendingLastWeek: [
            { title: 'Redação', workType: 'ASSIGNMENT', dueDate: wireDay(today, -28), className: '1º Ano B' },
          ],
          dueThisWeek: [
            { title: 'Quiz de frações', workType: 'MULTIPLE_CHOICE_QUESTION', dueDate: wireDay(today, -24) },
            {
              title: 'O que é fotossíntese?',
              workType: 'SHORT_ANSWER_QUESTION',
              dueDate: wireDay(today, -23),
            },
          ],
          classes: [
            {
              className: 'Ciências',
              items: [
                { title: 'Passeio ao parque', workType: 'ANNOUNCEMENT' },
                { title: 'Maquete', workType: 'ASSIGNMENT', dueDate: wireDay(today, -22) },
              ],
            },
          ],
        } satisfies MuralClassroomSummary,
      },
    },
    {
      idPost: 9117,
      idTimeline: 7004,
      postType: 11,
      timestamp: t(-26, 9),
      ...school,
      contentJSON: {
        postTitle: 'Semana do livro',
        postSearch: 'Notícia semana do livro',
        content: { image: demoFile('gallery-1') },
        fields: [
          field('Notícia', 'Programação em https://www.velora-nadim.example/livros', t(-26, 9), 'largeText'),
        ],
        actions: [
          {
            actionType: 'link',
            actionName: 'Programação',
            actionValue: 'https://www.velora-nadim.example/livros',
          },
          {
            actionType: 'link',
            actionName: 'Programação',
            actionValue: 'https://www.velora-nadim.example/livros/mapa',
          },
          { actionType: 'link', actionName: 'Perigoso', actionValue: 'javascript:alert(1)' },
        ],
      },
    },
    {
      idPost: 9118,
      idTimeline: 7005,
      postType: 12,
      timestamp: t(-26, 10),
      ...school,
      contentJSON: {
        postTitle: 'Evento do diário de classe',
        postSearch: 'Prova de matemática na sexta',
        fields: [field('Evento', 'Prova de matemática na sexta.', t(-26, 10), 'largeText')],
      },
    },
    ...[14, 15].map((postType, i) => ({
      idPost: 9119 + i,
      idTimeline: 7005,
      postType,
      timestamp: t(-27, 11 - i),
      ...school,
      contentJSON: {
        postTitle: postType === 14 ? 'Resultados da avaliação' : 'Conteúdo da avaliação',
        postSearch: 'PDF avaliação',
        content: { fileURL: demoFile('homework-pdf') },
      },
    })),
    {
      idPost: 9121,
      idTimeline: 7001,
      postType: 16,
      timestamp: t(-27, 14),
      ...school,
      contentJSON: { postTitle: 'Tipo 16', postSearch: 'Um tipo novo, ainda sem layout.' },
    },
    {
      idPost: 9122,
      idTimeline: 7001,
      postType: null,
      timestamp: t(-27, 15),
      ...school,
      contentJSON: { postTitle: 'Sem tipo', postSearch: 'Uma publicação sem tipo.' },
    },
    {
      idPost: 9123,
      idTimeline: 7001,
      postType: '1',
      timestamp: compact(today, -27, 16, 5),
      ...school,
      contentJSON: {
        postTitle: 'Tipo 1 em texto',
        postSearch: 'O tipo veio como texto: mailto:contato@velora-nadim.example',
      },
    },
  ];
  // The index falls by one per entry: post 9101 gets 99, 9106 gets 94 and 9123 gets 77. It follows
  // the place in the list, not the timestamp: 9107 is dated later than 9106 on the same day, yet
  // has the lower index. An entry put in the middle shifts the index of those after it, and a
  // hundredth entry would reach 0. The cast restores the full post type that the list's own type
  // had narrowed.
  return posts.map((post, i) => ({ ...post, pageIndex: 99 - i }) as DemoPost);
}
