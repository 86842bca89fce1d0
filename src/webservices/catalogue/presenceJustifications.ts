// The presence justifications: the backend methods their screen calls through the generic caller (the
// session's register code is added by the caller).

import type { ServiceMethod } from './healthAndDocuments';
import { CLASS_DIARY_SERVICE } from './services';

/** The family's justifications and students; the answer's `data` holds `justifications` and `students`. */
export const GET_PRESENCE_JUSTIFICATIONS: ServiceMethod = {
  ...CLASS_DIARY_SERVICE,
  method: 'getPresenceJustifications',
};

/** Saves one justification, given as `selected`; the answer's `data` holds its id and `link`. */
export const SET_PRESENCE_JUSTIFICATION: ServiceMethod = {
  ...CLASS_DIARY_SERVICE,
  method: 'setPresenceJustification',
};
