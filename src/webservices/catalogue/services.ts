// Every backend service the app speaks to, by path and class, in one place: request objects and screens
// name a service by these constants, never by writing its path or class.
//
//   GenericServicePromise(LOGIN_EMAIL_SERVICE.path, LOGIN_EMAIL_SERVICE.className, 'login', { ... })

/** A service of the backend: the path it is posted to and the class the envelope names. */
export interface ServiceName {
  readonly path: string;
  readonly className: string;
}

/** The gateway: the request catalogue's classes "responsible" and "baseService". */
export const GATEWAY_SERVICE_PATH = 'services/gateway.php';
export const RESPONSIBLE_CLASS = 'responsible';
export const BASE_SERVICE_CLASS = 'baseService';

export const TIMELINE_SERVICE: ServiceName = {
  path: 'services/timeline/timelineService.php',
  className: 'timelineService',
};

export const UPLOAD_SERVICE: ServiceName = { path: 'services/uploadService.php', className: 'uploadService' };

/** Where a development backend takes uploaded bytes itself, in place of the storage. */
export const DEV_UPLOAD_HANDLER_PATH = 'services/uploadHandler.php';

/** The e-mail accounts: sign-in, first access, recovery, and the schools of a register code. */
export const LOGIN_EMAIL_SERVICE: ServiceName = {
  path: 'services/loginEmail/loginEmailService.php',
  className: 'loginEmailService',
};

/** The classroom summary's frequency. */
export const CLASSROOM_SERVICE: ServiceName = {
  path: 'services/classroom/classroomService.php',
  className: 'classroomService',
};

/** Invoices opened by their links. */
export const FINANCE_SERVICE: ServiceName = {
  path: 'services/newFinancial/fiService.php',
  className: 'fiService',
};

/** The health report card's saves. */
export const HEALTH_REPORT_CARD_SERVICE: ServiceName = {
  path: 'services/healthReportCard/healthReportCardService.php',
  className: 'healthReportCardService',
};

/** The week-by-week calendar: its events, read confirmations and participation answers. */
export const CALENDAR_SERVICE: ServiceName = {
  path: 'services/calendar/calendarService.php',
  className: 'calendarService',
};

/** The class diary: the presence justifications. */
export const CLASS_DIARY_SERVICE: ServiceName = {
  path: 'services/classDiary/classDiaryService.php',
  className: 'classDiaryService',
};

/** The answers to the mural's surveys and authorizations. */
export const SURVEY_SERVICE: ServiceName = {
  path: 'services/survey/surveyService.php',
  className: 'surveyService',
};

/** The signing page: a contract's status and its acknowledgement. */
export const SIGNING_SERVICE: ServiceName = {
  path: 'services/signing/signingService.php',
  className: 'signingService',
};

/** The enrollment contracts: their data, their PDF and the signing request. */
export const ENROLL_SERVICE: ServiceName = {
  path: 'services/enroll/enrollService.php',
  className: 'enrollService',
};
