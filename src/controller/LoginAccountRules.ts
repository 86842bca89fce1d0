// What the e-mail sign-in and the account screen check without the backend: the e-mail form, the five
// password rules and the text of an account request's error code. (Apart from LoginRules.ts, so that
// the register-code screen does not load them.)

import { textKey } from '../framework/ResourceBundle';
import { errorCode, NO_CLASS, NO_STUDENT, type LoginErrorAction } from './LoginRules';

export { isEmailAddress } from './emailAddress';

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
