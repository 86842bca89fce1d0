// The health report card and the school documents: the backend methods their screens call through the
// generic caller (the session's register code is added by the caller).

import { GATEWAY_SERVICE_PATH, HEALTH_REPORT_CARD_SERVICE, RESPONSIBLE_CLASS } from './services';

/** One backend method: the service path, class and method of a generic call. */
export interface ServiceMethod {
  readonly path: string;
  readonly className: string;
  readonly method: string;
}

/** The report card of every student; the answer's `data` holds `data`, the screen's model. */
export const GET_REPORT_CARD: ServiceMethod = {
  path: GATEWAY_SERVICE_PATH,
  className: RESPONSIBLE_CLASS,
  method: 'getReportCard',
};

/** Saves every answer of every student; parameter `data`, the list of measurements. */
export const SAVE_MEASUREMENTS: ServiceMethod = {
  ...HEALTH_REPORT_CARD_SERVICE,
  method: 'saveMeasurements',
};

/** The school's documents for the responsible; the answer's `data` holds `data`, the list. */
export const GET_DOCUMENTS: ServiceMethod = {
  path: GATEWAY_SERVICE_PATH,
  className: RESPONSIBLE_CLASS,
  method: 'getDocuments',
};

/** Records that a document was opened; parameter `idSchoolDocument`. */
export const RECORD_VIEW_DOCUMENT: ServiceMethod = {
  path: GATEWAY_SERVICE_PATH,
  className: RESPONSIBLE_CLASS,
  method: 'recordViewDocument',
};
