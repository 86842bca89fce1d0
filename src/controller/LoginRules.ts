// What the sign-in screens check and decide without the backend: the typed captcha, the road of a
// sign-in press and the text of a sign-in error code. The e-mail form, the password rules and the
// account errors of the e-mail screens are in LoginAccountRules.ts.

import { textKey } from '../framework/ResourceBundle';

/** The typed captcha answer as it is compared: lower case, every space character removed. */
export function normaliseCaptcha(typed: string | null | undefined): string {
  return String(typed ?? '')
    .toLowerCase()
    .replace(/ /g, '');
}

/**
 * Whether the typed answer matches the expected one. The expected answer is used unchanged (one that
 * holds capital letters never matches), and an empty expected answer (no challenge has arrived) matches
 * nothing, so a captcha that failed to load cannot be passed by typing nothing.
 */
export function captchaMatches(
  typed: string | null | undefined,
  expected: string | null | undefined,
): boolean {
  const wanted = String(expected ?? '');
  return wanted !== '' && normaliseCaptcha(typed) === wanted;
}

/** The road a sign-in press takes. */
export type LoginRoad =
  /** A register code alone: captcha, then the e-mail check, then the sign-in. */
  | 'captcha'
  /** A Google token alone: the sign-in with the token. */
  | 'token'
  /** Anything else (a code with a token, or neither): the sign-in with both values as they are. */
  | 'both';

export function loginRoad(
  registerCode: string | null | undefined,
  googleToken: string | null | undefined,
): LoginRoad {
  const hasCode = typeof registerCode === 'string' && registerCode !== '';
  const hasToken = typeof googleToken === 'string' && googleToken !== '';
  if (hasCode && !hasToken) return 'captcha';
  if (!hasCode && hasToken) return 'token';
  return 'both';
}

/** What a sign-in error shows. */
export type LoginErrorAction =
  /** An error strip whose text is the given keys' texts joined by line breaks. */
  | { kind: 'strip'; keys: string[] }
  /** No strip: the box in which a Google user types the register code to link opens. */
  | { kind: 'linkRegisterCode' };

/** The strips of a register code without students, and of one whose students have no class. */
export const NO_STUDENT = [
  textKey('titleNoStudent'),
  textKey('errorNoStudent'),
  textKey('suggestionNoStudent'),
];
export const NO_CLASS = [textKey('titleNoClass'), textKey('errorNoClass'), textKey('suggestionNoClass')];

/** The error codes of a sign-in answer and what the register-code screen shows for each. */
const LOGIN_ERRORS: Record<string, LoginErrorAction> = {
  ER05: { kind: 'strip', keys: [textKey('invalidUser')] },
  ER29: { kind: 'strip', keys: [textKey('loginTooManyAttempts')] },
  ER71: { kind: 'strip', keys: NO_STUDENT },
  ER72: { kind: 'strip', keys: NO_CLASS },
  ER80: { kind: 'linkRegisterCode' },
};

/** What the sign-in shows for a service error (or for none: a time-out or transport failure). */
export function loginErrorAction(error: unknown): LoginErrorAction {
  const code = errorCode(error);
  if (code !== undefined && Object.prototype.hasOwnProperty.call(LOGIN_ERRORS, code))
    return LOGIN_ERRORS[code]!;
  return { kind: 'strip', keys: [textKey('loginError')] };
}

/** The `code` of a service error, when it has a text one. */
export function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}
