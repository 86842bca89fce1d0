// The main menu's side of the stand-in backend: the menu update with the cases of standin/demo/mainMenu.ts
// (it wraps the demo school's own handler, registered before this module), the schools of a register
// code, the school's media page answered to a link request, and the classroom summary frequency.
//
// Refusal codes: ER05 unknown register code; ER12 a frequency that is neither 1 nor 7; ER33 a student
// who tries to change the frequency.

import type { DemoFamily } from '../demo/families';
import { MENU_CASES, relativeConfirmedEvents, SCHOOL_GROUPS, type MenuCase } from '../demo/mainMenu';
import { SCHOOL_NAME } from '../demo/school';
import { schoolNameOf } from '../demo/signins';
import {
  findHandler,
  ok,
  onReset,
  registerHandler,
  registerLinkHandler,
  sendHtmlPage,
  type HandlerResult,
} from '../registry';
import { familyByRegisterCode } from '../state';
import { badParameter, forFamily, GATEWAY, noRight } from './common';
// The demo school's menu update, which this module wraps, registers first.
import './session';

export const LOGIN_EMAIL_SERVICE = 'services/loginEmail/loginEmailService.php';
export const CLASSROOM_SERVICE = 'services/classroom/classroomService.php';

const caseOf = (family: DemoFamily): MenuCase => MENU_CASES[family.id] ?? {};

// ---- menu update ------------------------------------------------------------------------------------

const schoolUpdate = findHandler(GATEWAY, 'responsible', 'getMainMenuUpdates');
if (schoolUpdate === undefined) throw new Error('The demo school registers getMainMenuUpdates first');

/** The demo school's update of a family with its main-menu case applied. */
export function withMenuCase(
  family: DemoFamily,
  update: Record<string, unknown>,
  now = new Date(),
): Record<string, unknown> {
  const menuCase = caseOf(family);
  const out: Record<string, unknown> = { ...update, ...menuCase.counts };
  if (menuCase.omitAuthorizations) delete out.authorizations;
  if (menuCase.relativeEvents) {
    out.confirmedEvents = relativeConfirmedEvents(family.students[0]?.name ?? '', now);
  }
  return out;
}

registerHandler(
  GATEWAY,
  'responsible',
  'getMainMenuUpdates',
  forFamily(async (ctx, family) => {
    const result = await schoolUpdate(ctx);
    if (result.response !== 1 || typeof result.data !== 'object' || result.data === null) return result;
    return { ...result, data: withMenuCase(family, result.data as Record<string, unknown>) };
  }),
);

// ---- schools of a register code ---------------------------------------------------------------------

/** The schools a family's responsible belongs to; each line's description is its register code. */
export function schoolsOf(family: DemoFamily): { registerCode: string; schoolName: string }[] {
  const code = family.responsible.registerCode.toUpperCase();
  const group = SCHOOL_GROUPS.find((schools) => schools.some((school) => school.registerCode === code));
  if (group) return group.map((school) => ({ ...school }));
  return [{ registerCode: code, schoolName: schoolNameOf(code) }];
}

registerHandler(
  LOGIN_EMAIL_SERVICE,
  'loginEmailService',
  'getSchoolsFromRegisterCode',
  forFamily((_ctx, family) => ok(schoolsOf(family))),
);

// ---- the school's media page ------------------------------------------------------------------------

registerLinkHandler('responsible', 'showMediaPage', (ctx, res) => {
  const family = familyByRegisterCode(ctx.registerCode);
  if (family === undefined) {
    sendHtmlPage(res, 403, 'Link inválido', 'Este link não pertence a um responsável da escola.');
    return;
  }
  sendHtmlPage(
    res,
    200,
    `Fotos e vídeos — ${SCHOOL_NAME}`,
    `Fotos e vídeos da escola para a família de ${family.responsible.name}.`,
  );
});

// ---- classroom summary frequency ---------------------------------------------------------------------

/** The frequency each family chose, by family id: "1" daily, "7" weekly. */
const frequencies = new Map<string, string>();

function frequencyOf(family: DemoFamily): string {
  return frequencies.get(family.id) ?? caseOf(family).summaryFrequency ?? '7';
}

function frequencyAnswer(family: DemoFamily): HandlerResult {
  return ok({ isStudent: caseOf(family).isStudent ? 1 : 0, summaryFrequency: frequencyOf(family) });
}

registerHandler(
  CLASSROOM_SERVICE,
  'classroomService',
  'getSummaryFrequency',
  forFamily((_ctx, family) => frequencyAnswer(family)),
);

registerHandler(
  CLASSROOM_SERVICE,
  'classroomService',
  'setSummaryFrequency',
  forFamily((ctx, family) => {
    const value = ctx.params.summaryFrequency;
    const frequency = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
    if (frequency !== '1' && frequency !== '7') return badParameter('summaryFrequency');
    if (caseOf(family).isStudent) return noRight();
    frequencies.set(family.id, frequency);
    return frequencyAnswer(family);
  }),
);

onReset(() => frequencies.clear());
