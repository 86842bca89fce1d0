// Sign-in, captcha, the contract and the main menu's update.

import { byteString, captchaJpeg } from '../demo/pictures';
import { CAPTCHA_VALUE, SCHOOL_NAME } from '../demo/school';
import { resolveFiles } from '../demo/files';
import { ok, refuse, registerHandler } from '../registry';
import { familyByRegisterCode } from '../state';
import { forFamily, GATEWAY, idOf, notFamilys, state, studentIds, today } from './common';
import { unreadMessageCount } from './messages';
import { unreadPostsCount } from './timeline';
import { diaryNewCount } from './diary';
import { unreadDocumentsCount } from './documents';

// Covers the way into the application: login by register code, the captcha picture, reading and
// accepting the contract, and the counters of the main menu. Login finds the family itself from
// the code, while the contract and menu handlers receive it from forFamily. They share the family
// object, so accepting the contract changes what later login and contract answers report.
registerHandler(GATEWAY, 'responsible', 'login', (ctx) => {
  const family = familyByRegisterCode(ctx.params.registerCode);
  if (family === undefined) return refuse('ER05', 'Código de cadastro inválido.');
  const responsible = family.responsible;
  return ok({
    registerCode: responsible.registerCode,
    isTimelineEnabled: family.isTimelineEnabled,
    screenColor: family.screenColor,
    confirmContract: !family.contract.accepted,
    idSchoolName: SCHOOL_NAME,
    name: responsible.name,
    idResponsible: responsible.idResponsible,
  });
});

registerHandler(GATEWAY, 'baseService', 'getCaptcha', () =>
  ok({ value: CAPTCHA_VALUE, bytes: byteString(captchaJpeg(Number(CAPTCHA_VALUE))) }),
);

registerHandler(
  GATEWAY,
  'responsible',
  'getContractData',
  forFamily((_ctx, family) => {
    const contract = family.contract;
    return ok({
      idDocument: contract.idDocument,
      title: contract.title,
      contents: contract.text,
      version: contract.version,
      isAccepted: contract.accepted,
    });
  }),
);

registerHandler(
  GATEWAY,
  'responsible',
  'acceptContract',
  forFamily((ctx, family) => {
    // The client must name the family's own document; the flag set next turns confirmContract
    // false at the next login.
    if (idOf(ctx.params.idDocument) !== family.contract.idDocument) return notFamilys('O documento');
    family.contract.accepted = true;
    return ok(true);
  }),
);

registerHandler(
  GATEWAY,
  'responsible',
  'getMainMenuUpdates',
  forFamily((ctx, family) => {
    const ids = studentIds(family);
    const names = new Map(family.students.map((s) => [s.idStudent, s.name]));
    let calendarCount = 0;
    const confirmedEvents: Record<string, unknown>[] = [];
    const day = today();
    for (const event of state().events) {
      for (const answer of event.confirmations) {
        // Events hold the answers of many students, and only this family's count. With two of its
        // students on one event, each answer is handled separately.
        if (!ids.has(answer.idStudent)) continue;
        // A new answer only raises the counter, even if it is confirmed. It can reach the
        // confirmed list once isNew is off, and then only for events dated today or later.
        if (answer.isNew) calendarCount++;
        else if (answer.isConfirmed && event.date >= day) {
          const entry: Record<string, unknown> = {
            activityDate: event.date,
            activityTime: event.startTime.slice(0, 5),
            activityName: event.name,
            studentName: names.get(answer.idStudent) ?? answer.name,
          };
          if (event.minutes !== undefined) entry.minutes = event.minutes;
          confirmedEvents.push(entry);
        }
      }
    }
    const update: Record<string, unknown> = {
      unreadDocuments: unreadDocumentsCount(family),
      timelineCount: unreadPostsCount(family),
      diaryCount: diaryNewCount(family),
      notificationCount: unreadMessageCount(family),
      calendarCount,
      studentTasksNotificationsCount: family.studentTasksNotificationsCount,
      isNewCalendarEnabled: family.isNewCalendarEnabled,
      confirmedEvents,
      forceCheckin: family.forceCheckin,
      isPaymentAlert: family.isPaymentAlert,
      pendingSurveys: family.pendingSurveys.map((idSurveyDocument) => ({ idSurveyDocument })),
      authorizations: { ...family.authorizations },
    };
    // With no guidelines the member is left out rather than sent as null. It has to be added
    // before resolveFiles receives the whole update.
    if (family.medicineGuidelines !== null) update.medicineGuidelines = family.medicineGuidelines;
    return ok(resolveFiles(update, ctx.origin));
  }),
);
