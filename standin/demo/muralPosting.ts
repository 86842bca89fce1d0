// Mural families of their own for posting and answering, so that what one case posts, deletes or answers
// shows in no other family's feed: each has a timeline of its own, and the survey families follow the
// school's survey timeline (open, answered and expired surveys, an authorization whose later text
// question is required once granted, PNG and JPEG attachment thumbnails).
//
// - "VNP7001" Paulo Dias: text posts; may also post on "Turma do Paulo" (7202).
// - "VNP7002" Rosa Teles: gallery posts.
// - "VNP7003" Sara Vidal: two posts of her own to delete.
// - "VNP7004" to "VNP7007" (Tiago Luz, Úrsula Maia, Vera Nobre, Wagner Pires): the surveys, one family
//   per answering case.

import type { DemoFamily } from './families';
import { demoFile } from './files';
import { timestamp, wireDay } from './dates';
import { demoFamily, demoStudent } from './mainMenu';
import type { DemoPost, DemoTimeline } from './timeline';

export const SURVEY_TIMELINE = 7200;

const CASES = [
  { n: 21, code: 'VNP7001', name: 'Paulo Dias', gender: 'M' },
  { n: 22, code: 'VNP7002', name: 'Rosa Teles', gender: 'F' },
  { n: 23, code: 'VNP7003', name: 'Sara Vidal', gender: 'F' },
  { n: 24, code: 'VNP7004', name: 'Tiago Luz', gender: 'M' },
  { n: 25, code: 'VNP7005', name: 'Úrsula Maia', gender: 'F' },
  { n: 26, code: 'VNP7006', name: 'Vera Nobre', gender: 'F' },
  { n: 27, code: 'VNP7007', name: 'Wagner Pires', gender: 'M' },
] as const;

const ownTimeline = (n: number) => 7200 + n;
const CLASS_TIMELINE = 7202;

export const POSTING_TIMELINES: DemoTimeline[] = [
  {
    idTimeline: SURVEY_TIMELINE,
    description: 'Pesquisas da escola',
    thumbnailURL: '',
    ownerType: 'school',
    ownerGender: '',
  },
  {
    idTimeline: CLASS_TIMELINE,
    description: 'Turma do Paulo',
    thumbnailURL: '',
    ownerType: 'class',
    ownerGender: '',
  },
  ...CASES.map(({ n, name, gender }) => ({
    idTimeline: ownTimeline(n),
    description: name,
    thumbnailURL: '',
    ownerType: 'responsible',
    ownerGender: gender,
  })),
];

export function postingFamilies(): DemoFamily[] {
  return CASES.map(({ n, code, name, gender }) => {
    const own = ownTimeline(n);
    const surveys = n >= 24;
    return demoFamily({
      n,
      registerCode: code,
      name,
      gender,
      students: [demoStudent(8000 + n, `Aluno ${name.split(' ')[1]}`, 'M', '5º Ano A')],
      changes: {
        ownTimelineId: own,
        followedTimelineIds: surveys ? [SURVEY_TIMELINE, own] : n === 21 ? [own, CLASS_TIMELINE] : [own],
        publishTimelineIds: n === 21 ? [own, CLASS_TIMELINE] : [own],
      },
    });
  });
}

const school = {
  authorRole: 'Profissional',
  authorGender: 'F',
  authorIsPrincipal: false,
  authorThumbnailURL: '',
  authorFamily: null,
};

const choice = (idSurveyOption: number, option: string) => ({ idSurveyOption, option, selected: false });

export function postingPosts(today: Date): DemoPost[] {
  const survey = (
    idPost: number,
    idSurveyDocument: number,
    title: string,
    fields: Record<string, unknown>,
    questions: unknown[],
  ): DemoPost => ({
    idPost,
    idTimeline: SURVEY_TIMELINE,
    pageIndex: 500 + idPost - 9300,
    postType: 6,
    timestamp: timestamp(today, -(idPost - 9300), 9, 0),
    ...school,
    contentJSON: {
      postTitle: title,
      postSearch: title,
      content: {
        idSurveyDocument,
        type: 'survey',
        dueDate: wireDay(today, 7),
        isAnswerPosted: false,
        questions,
        ...fields,
      },
    },
  });
  const meal = [
    {
      idSurveyQuestion: 9311,
      question: 'Qual cardápio prefere?',
      isOption: true,
      options: [choice(9312, 'Massas'), choice(9313, 'Grelhados')],
    },
    { idSurveyQuestion: 9314, question: 'Alguma sugestão?', isOption: false, answer: '' },
  ];
  const own = (n: number, idPost: number, text: string, offset: number): DemoPost => ({
    idPost,
    idTimeline: ownTimeline(n),
    pageIndex: 500 + idPost - 9300,
    postType: 1,
    timestamp: timestamp(today, offset, 18, 0),
    authorRole: 'Responsável',
    authorGender: 'F',
    authorIsPrincipal: false,
    authorThumbnailURL: '',
    authorFamily: `M${n}`,
    contentJSON: {
      postTitle: null,
      postSearch: text,
      postContentDate: null,
      fields: [{ fieldIcon: null, fieldName: null, fieldType: 'largeText', fieldContent: text }],
    },
  });
  return [
    survey(
      9301,
      9301,
      'Pesquisa do cardápio',
      { mediaURL: demoFile('survey-poster'), thumbnailURL: demoFile('survey-poster') },
      meal,
    ),
    survey(9302, 9302, 'Pesquisa já respondida', { isAnswerPosted: true }, [
      {
        idSurveyQuestion: 9321,
        question: 'Gostou da festa?',
        isOption: true,
        options: [{ ...choice(9322, 'Sim'), selected: true }, choice(9323, 'Não')],
      },
    ]),
    survey(9303, 9303, 'Pesquisa encerrada', { dueDate: wireDay(today, -2) }, [
      {
        idSurveyQuestion: 9331,
        question: 'Qual horário prefere?',
        isOption: true,
        options: [choice(9332, 'Manhã'), choice(9333, 'Tarde')],
      },
    ]),
    survey(
      9304,
      9304,
      'Autorização: excursão ao zoológico',
      { type: 'authorization', mediaURL: demoFile('survey-photo'), thumbnailURL: demoFile('survey-photo') },
      [
        {
          idSurveyQuestion: 9341,
          question: 'Autoriza a participação?',
          isOption: true,
          options: [choice(9342, 'Autorizo'), choice(9343, 'Não autorizo')],
        },
        { idSurveyQuestion: 9344, question: 'Telefone para contato no dia', isOption: false, answer: '' },
      ],
    ),
    own(23, 9351, 'Primeira publicação da Sara', -2),
    own(23, 9352, 'Segunda publicação da Sara', -1),
  ];
}
