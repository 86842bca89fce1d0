// The survey service: a family's answers to a survey or authorization of its feed. Accepted answers are
// kept per family; the feed then shows the document answered and read-only, and the main menu no longer
// lists it as pending. Its answers carry `response` true.

import { ok, refuse, registerHandler } from '../registry';
import type { StandinSurveyAnswer } from '../state';
import { badParameter, forFamily, idOf, isText, notFamilys, state, today } from './common';
import { familyFeedPost } from './timeline';

export const SURVEY = 'services/survey/surveyService.php';

interface DemoSurvey {
  idSurveyDocument: number;
  dueDate?: string;
  questions: { idSurveyQuestion: number; isOption?: boolean; options?: { idSurveyOption: number }[] }[];
}

/** The answers given, checked against the document: each names one of its questions (and options). */
function checkedAnswers(survey: DemoSurvey, value: unknown): StandinSurveyAnswer[] | string {
  if (!Array.isArray(value) || value.length === 0) return 'answers';
  const answers: StandinSurveyAnswer[] = [];
  for (const entry of value as Record<string, unknown>[]) {
    if (typeof entry !== 'object' || entry === null) return 'answers';
    const question = survey.questions.find((q) => q.idSurveyQuestion === idOf(entry.idSurveyQuestion));
    if (!question) return 'idSurveyQuestion';
    if (question.isOption) {
      const option = question.options?.find((o) => o.idSurveyOption === idOf(entry.idSurveyOption));
      if (!option) return 'idSurveyOption';
      answers.push({
        idSurveyQuestion: question.idSurveyQuestion,
        idSurveyOption: option.idSurveyOption,
        answer: null,
      });
    } else {
      if (entry.answer !== null && !isText(entry.answer, 2000)) return 'answer';
      answers.push({
        idSurveyQuestion: question.idSurveyQuestion,
        idSurveyOption: null,
        answer: (entry.answer as string | null) ?? null,
      });
    }
  }
  return answers;
}

registerHandler(
  SURVEY,
  'surveyService',
  'setAnswer',
  forFamily((ctx, family) => {
    const post = familyFeedPost(family, idOf(ctx.params.idPost));
    const survey = post?.contentJSON.content as DemoSurvey | undefined;
    if (!post || !survey || survey.idSurveyDocument !== idOf(ctx.params.idSurveyDocument))
      return notFamilys('A pesquisa');
    if (typeof survey.dueDate === 'string' && survey.dueDate < today())
      return refuse('ER61', 'O prazo desta pesquisa terminou.');
    const given = (state().surveyAnswers[family.id] ??= {});
    if (given[survey.idSurveyDocument]) return refuse('ER62', 'Esta pesquisa já foi respondida.');
    const answers = checkedAnswers(survey, ctx.params.answers);
    if (typeof answers === 'string') return badParameter(answers);
    given[survey.idSurveyDocument] = answers;
    family.pendingSurveys = family.pendingSurveys.filter((id) => id !== survey.idSurveyDocument);
    return ok(undefined, true);
  }),
);
