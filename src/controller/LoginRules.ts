// What the sign-in screens check and decide without the backend: the typed captcha, the e-mail form,
// the five password rules, the road of a sign-in press and the text of a sign-in error code.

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

// A local part is dot-separated runs without dots, white space, "@", double quotes or < > ( ) [ ] \ , ; :
// or a quoted text of at least one character; the domain is a bracketed IPv4 form of one to three digits
// per group, or labels of ASCII letters, digits and hyphens ending in a label of two or more letters.
const EMAIL_FORM =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** Whether the whole text is an e-mail address. */
export function isEmailAddress(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL_FORM.test(text);
}

/** The special marks of the fourth password rule; "¨" is U+00A8 and "˜" the small tilde U+02DC. */
export const PASSWORD_MARKS = '!@#$%\u00A8&*().,+-_\u02DC^';

export interface PasswordRoles {
  /** A capital letter A to Z. */
  rule1: boolean;
  /** A small letter a to z. */
  rule2: boolean;
  /** A digit 0 to 9. */
  rule3: boolean;
  /** One of the special marks. */
  rule4: boolean;
  /** At least 8 characters. */
  rule5: boolean;
}

export const MIN_PASSWORD_LENGTH = 8;

export function noPasswordRoles(): PasswordRoles {
  return { rule1: false, rule2: false, rule3: false, rule4: false, rule5: false };
}

/** Which of the five rules the password meets. Accented letters count for neither letter rule. */
export function passwordRoles(password: string | null | undefined): PasswordRoles {
  const text = String(password ?? '');
  return {
    rule1: /[A-Z]/.test(text),
    rule2: /[a-z]/.test(text),
    rule3: /[0-9]/.test(text),
    rule4: [...text].some((c) => PASSWORD_MARKS.includes(c)),
    // Characters, not UTF-16 units: an emoji counts once.
    rule5: [...text].length >= MIN_PASSWORD_LENGTH,
  };
}

/** A password is acceptable when it meets all five rules. */
export function isAcceptablePassword(password: string | null | undefined): boolean {
  return Object.values(passwordRoles(password)).every(Boolean);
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

const NO_STUDENT = [textKey('titleNoStudent'), textKey('errorNoStudent'), textKey('suggestionNoStudent')];
const NO_CLASS = [textKey('titleNoClass'), textKey('errorNoClass'), textKey('suggestionNoClass')];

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

/** The error codes of the account requests and what the account screen shows for each. */
const ACCOUNT_ERRORS: Record<string, LoginErrorAction> = {
  ER29: { kind: 'strip', keys: [textKey('loginTooManyAttempts')] },
  ER46: { kind: 'strip', keys: [textKey('loginInvalidPassword')] },
  ER71: { kind: 'strip', keys: NO_STUDENT },
  ER72: { kind: 'strip', keys: NO_CLASS },
  ER80: { kind: 'linkRegisterCode' },
};

/** What the account screen shows for a failed request (any other code, or none: `loginError`). */
export function accountErrorAction(error: unknown): LoginErrorAction {
  const code = errorCode(error);
  if (code !== undefined && Object.prototype.hasOwnProperty.call(ACCOUNT_ERRORS, code))
    return ACCOUNT_ERRORS[code]!;
  return { kind: 'strip', keys: [textKey('loginError')] };
}
