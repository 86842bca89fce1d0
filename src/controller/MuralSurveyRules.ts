// The rules of the mural's survey and authorization posts, pure: the status line and which questions
// can be answered (prepareSurveyPost), the answers built from the choices and texts, their check before
// sending, one choice per question, and the attachment's picture. The feed page (MuralFeed) calls them.

import { textKey } from '../framework/ResourceBundle';
import { formatDate, formatVNDate, parseVNDate } from '../webservices/wire';
import type { GetText } from './MuralRules';

export interface SurveyOption {
  idSurveyOption: number;
  option?: string;
  selected?: boolean;
  enableContent?: boolean;
  groupName?: string;
  [member: string]: unknown;
}

export interface SurveyQuestion {
  idSurveyQuestion: number;
  question?: string;
  isOption?: boolean;
  options?: SurveyOption[];
  answer?: string | null;
  enableContent?: boolean;
  isFirst?: boolean;
  [member: string]: unknown;
}

export interface SurveyDocument {
  idSurveyDocument: number;
  /** "survey" or "authorization". */
  type?: string;
  /** Wire date yyyyMMdd: the last day answers are taken. */
  dueDate?: string | null;
  isAnswerPosted?: boolean;
  questions?: SurveyQuestion[];
  mediaURL?: string;
  thumbnailURL?: string;
  textStatus?: string;
  enableContent?: boolean;
  [member: string]: unknown;
}

export interface SurveyAnswer {
  idSurveyQuestion: number;
  idSurveyOption: number | null;
  answer: string | null;
}

/** The survey document of a post's content, when it has a list of questions. */
export function surveyDocumentOf(post: { contentJSON?: { content?: unknown } }): SurveyDocument | undefined {
  const content = post.contentJSON?.content as SurveyDocument | undefined;
  return typeof content === 'object' && content !== null && Array.isArray(content.questions)
    ? content
    : undefined;
}

/** Status line and enabling of a survey post, as of `now`; nothing changes on a post without questions. */
export function prepareSurveyPost(
  post: { contentJSON?: { content?: unknown } },
  getText: GetText,
  now: Date = new Date(),
): void {
  const survey = surveyDocumentOf(post);
  if (!survey) return;
  const today = formatVNDate(now);
  // An empty due date is below every date (expired); a missing one never is (shown as today).
  const expired = typeof survey.dueDate === 'string' && survey.dueDate < today;
  if (survey.isAnswerPosted === true) survey.textStatus = getText('surveyAnswerSent');
  else if (expired) survey.textStatus = getText('surveyAnswerExpired');
  else
    survey.textStatus = `${getText('surveyAnswerTil')} ${formatDate(survey.dueDate ? parseVNDate(survey.dueDate) : now)}`;

  const enabled = survey.isAnswerPosted === false && !expired;
  survey.enableContent = enabled;
  const questions = survey.questions!;
  let laterOpen = true;
  for (const question of questions) delete question.isFirst;
  if (enabled && survey.type === 'authorization' && questions[0]) {
    questions[0].isFirst = true;
    const first = questions[0].options?.[0];
    if (first) laterOpen = first.selected === true;
  }
  for (const question of questions) {
    const open = enabled && (question.isFirst === true || laterOpen);
    question.enableContent = open;
    if (question.isOption) {
      for (const option of question.options ?? []) {
        option.enableContent = open;
        option.selected ??= false;
        option.groupName = `SurveyOptionGroup_${survey.idSurveyDocument}_${question.idSurveyQuestion}`;
      }
    } else if (question.answer === undefined || question.answer === null) {
      question.answer = '';
    }
  }
}

/** The answers in question order: one per selected option, one per text question (its text as typed). */
export function surveyAnswers(survey: SurveyDocument): SurveyAnswer[] {
  const answers: SurveyAnswer[] = [];
  for (const question of survey.questions ?? []) {
    if (question.isOption) {
      for (const option of question.options ?? []) {
        if (option.selected === true)
          answers.push({
            idSurveyQuestion: question.idSurveyQuestion,
            idSurveyOption: option.idSurveyOption,
            answer: null,
          });
      }
    } else {
      answers.push({
        idSurveyQuestion: question.idSurveyQuestion,
        idSurveyOption: null,
        answer: question.answer ?? null,
      });
    }
  }
  return answers;
}

/** Every option question has a selected option and every text question a text (blanks count). */
function allAnswered(survey: SurveyDocument): boolean {
  return (survey.questions ?? []).every((question) =>
    question.isOption
      ? (question.options ?? []).some((option) => option.selected === true)
      : typeof question.answer === 'string' && question.answer !== '',
  );
}

/**
 * Whether the answers may be sent. A survey needs every question answered; an authorization that is
 * granted (first option of the first question) too, one declined (its second option) nothing more, and
 * any other state is invalid.
 */
export function surveyAnswersValid(survey: SurveyDocument): boolean {
  if (survey.type === 'survey') return allAnswered(survey);
  const options = survey.questions?.[0]?.options;
  if (options?.[0]?.selected === true) return allAnswered(survey);
  return options?.[1]?.selected === true;
}

/** The text of the box shown when answers are missing. */
export function surveyValidationTextKey(survey: SurveyDocument): string {
  return survey.type === 'survey' ? textKey('surveyValidateError') : textKey('authorizationValidateError');
}

/** One choice per question: the chosen option selected, the others not. */
export function chooseSurveyOption(question: SurveyQuestion, chosen: SurveyOption): void {
  for (const option of question.options ?? []) option.selected = option === chosen;
}

/** The attachment's small picture: a PNG thumbnail itself, else the attachment icon. */
export function surveyAttachmentImage(thumbnailURL: unknown): string {
  return typeof thumbnailURL === 'string' && thumbnailURL.includes('.png')
    ? thumbnailURL
    : 'images/ic_attachment.png';
}

/** What the attachment opens: its media, else its thumbnail. */
export function surveyAttachmentAddress(survey: SurveyDocument): string | undefined {
  return survey.mediaURL || survey.thumbnailURL || undefined;
}
