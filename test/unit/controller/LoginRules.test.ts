// The sign-in's own checks: the typed captcha, the road of a press, the error codes, the e-mail form and
// the five password rules.

import { describe, expect, it } from 'vitest';
import {
  accountErrorAction,
  isAcceptablePassword,
  isEmailAddress,
  passwordRoles,
} from '../../../src/controller/LoginAccountRules';
import {
  captchaMatches,
  loginErrorAction,
  loginRoad,
  normaliseCaptcha,
} from '../../../src/controller/LoginRules';

// Checks the plain functions behind the sign-in screens, with no screen or backend involved.
// Tables of input and result pin down how a typed captcha is compared, which road a press takes,
// which message an error code leads to, and what counts as an e-mail address or an acceptable
// password. No state is shared, so the cases can run in any order. The rows at the edges matter
// most, since they fix behaviour that a small change to a pattern or a lookup would alter
// unnoticed.
describe('the typed captcha', () => {
  it.each([
    ['a typed answer in capitals with blanks', 'AB 3C D', 'ab3cd', true],
    ['blanks before and after', '  ab3cd ', 'ab3cd', true],
    ['mixed case', 'aB3cD', 'ab3cd', true],
    ['a character too many', 'ab3cdx', 'ab3cd', false],
    ['a tab is not a blank', 'ab3\tcd', 'ab3cd', false],
    ['a non-breaking space is not a blank', 'ab3\u00A0cd', 'ab3cd', false],
    ['an expected answer holding capitals is never matched', 'AB3CD', 'AB3CD', false],
    ['no challenge has arrived: nothing matches, not even nothing', '', '', false],
    ['blanks only against no challenge', '   ', '', false],
  ])('%s', (_case, typed, expected, matches) => {
    // Only the typed text is normalised, never the expected one: AB3CD becomes ab3cd and so fails
    // against an expected AB3CD. An empty expected answer matches nothing; otherwise an empty
    // input would pass before a challenge has arrived.
    expect(captchaMatches(typed, expected)).toBe(matches);
  });

  it('normalises by lower-casing and removing every space character', () => {
    // Blanks inside the text go as well, not just those at the ends.
    expect(normaliseCaptcha(' X y  Z ')).toBe('xyz');
    expect(normaliseCaptcha(undefined)).toBe('');
  });
});

describe('the road of a sign-in press', () => {
  it.each([
    ['VNA1001', undefined, 'captcha'],
    ['VNA1001', null, 'captcha'],
    ['VNA1001', '', 'captcha'],
    [undefined, 'token-1', 'token'],
    ['', 'token-1', 'token'],
    ['VNA1001', 'token-1', 'both'],
    ['', undefined, 'both'],
    [undefined, undefined, 'both'],
  ] as const)('code %j with token %j takes the road "%s"', (code, token, road) => {
    // Undefined, null and an empty text all count as absent. Exactly one value present selects its
    // own road; with two or none the result is "both".
    expect(loginRoad(code, token)).toBe(road);
  });
});

describe('the error codes', () => {
  // Reduces an action to one text so that a table row can hold it: a strip becomes its keys joined
  // by a plus sign, anything else its kind.
  const joined = (action: ReturnType<typeof loginErrorAction>) =>
    action.kind === 'strip' ? action.keys.join('+') : action.kind;

  it.each([
    [{ code: 'ER05' }, 'invalidUser', 'loginError'],
    [{ code: 'ER29' }, 'loginTooManyAttempts', 'loginTooManyAttempts'],
    [{ code: 'ER46' }, 'loginError', 'loginInvalidPassword'],
    [
      { code: 'ER71' },
      'titleNoStudent+errorNoStudent+suggestionNoStudent',
      'titleNoStudent+errorNoStudent+suggestionNoStudent',
    ],
    [
      { code: 'ER72' },
      'titleNoClass+errorNoClass+suggestionNoClass',
      'titleNoClass+errorNoClass+suggestionNoClass',
    ],
    [{ code: 'ER80' }, 'linkRegisterCode', 'linkRegisterCode'],
    [{ code: 'ER99' }, 'loginError', 'loginError'],
    [{ code: 'ERR_TIMEOUT' }, 'loginError', 'loginError'],
    [{ code: 'ERR_RESPONSE', details: '' }, 'loginError', 'loginError'],
    [{ code: 'ERR_HTTP' }, 'loginError', 'loginError'],
    [{ code: 'toString' }, 'loginError', 'loginError'],
    [{ code: 5 }, 'loginError', 'loginError'],
    [undefined, 'loginError', 'loginError'],
    [new Error('the answer could not be handled'), 'loginError', 'loginError'],
  ])('%j: sign-in shows %s, the account screen %s', (error, signIn, account) => {
    // The two mappings differ for ER05 and ER46 alone. The toString row guards against a lookup
    // that finds inherited object members, and a numeric or missing code falls back to loginError.
    expect(joined(loginErrorAction(error))).toBe(signIn);
    expect(joined(accountErrorAction(error))).toBe(account);
  });
});

describe('the e-mail form', () => {
  it.each([
    'ana.souza@demo.velora-nadim.example',
    'a@b.co',
    'first.middle.last@sub.domain.com.br',
    "o'brien+tag@example.org",
    'user_name-1@my-school.edu',
    '"john doe"@example.com',
    '"a@b"@example.com',
    '"x"@example.com',
    'user@[192.168.0.1]',
    'user@[999.1.22.333]',
    'çedilha@example.com',
  ])('%s is an address', (text) => {
    // Quotes allow blanks and an @ before the separating @. A bracketed IP is checked for form and
    // not for range, so 999 passes, while the four digits of 1922 below do not.
    expect(isEmailAddress(text)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['no @', 'ana.example.com'],
    ['two @', 'a@b@example.com'],
    ['leading dot', '.ana@example.com'],
    ['trailing dot', 'ana.@example.com'],
    ['doubled dot', 'ana..souza@example.com'],
    ['blank in the local part', 'ana souza@example.com'],
    ['blank around it', ' ana@example.com '],
    ['comma', 'ana,souza@example.com'],
    ['brackets in the local part', 'ana[1]@example.com'],
    ['empty quotes', '""@example.com'],
    ['half-quoted', '"ana@example.com'],
    ['no top-level label', 'ana@localhost'],
    ['one-letter top-level label', 'ana@example.c'],
    ['digits in the top-level label', 'ana@example.c0m'],
    ['underscore in the domain', 'ana@my_school.com'],
    ['accented domain', 'ana@escolá.com'],
    ['trailing dot of the domain', 'ana@example.com.'],
    ['unbracketed IP', 'user@192.168.0.1'],
    ['four digits in a group', 'user@[1922.168.0.1]'],
    ['three groups', 'user@[192.168.0]'],
    ['a line break after it', 'ana@example.com\n'],
  ])('%s: %j is not an address', (_case, text) => {
    // The whole text has to fit and nothing is trimmed, so a blank or a line break at the end is
    // enough to refuse it. Accented letters are accepted before the @ but not in the domain.
    expect(isEmailAddress(text)).toBe(false);
  });
});

describe('the password rules', () => {
  // Lists the rules that hold in the key order of passwordRoles(), so changing that order would
  // break the comparisons.
  const met = (password: string) =>
    Object.entries(passwordRoles(password))
      .filter(([, holds]) => holds)
      .map(([rule]) => rule);

  it.each([
    ['', []],
    ['Abc1!', ['rule1', 'rule2', 'rule3', 'rule4']],
    ['Abc1!xy', ['rule1', 'rule2', 'rule3', 'rule4']],
    ['Abc1!xyz', ['rule1', 'rule2', 'rule3', 'rule4', 'rule5']],
    ['ABCDEFG1', ['rule1', 'rule3', 'rule5']],
    ['Abcdefg1', ['rule1', 'rule2', 'rule3', 'rule5']],
    ['Abcdefg~1', ['rule1', 'rule2', 'rule3', 'rule5']],
    ['Abcdefg\u02DC1', ['rule1', 'rule2', 'rule3', 'rule4', 'rule5']],
    ['Abcdefg\u00A81', ['rule1', 'rule2', 'rule3', 'rule4', 'rule5']],
    ['Abcdefg"1', ['rule1', 'rule2', 'rule3', 'rule5']],
    ['ÁÉÍÓÚçãõ1!', ['rule3', 'rule4', 'rule5']],
    ['Ábcdefgh1!', ['rule2', 'rule3', 'rule4', 'rule5']],
    ['ábcdefgH1!', ['rule1', 'rule2', 'rule3', 'rule4', 'rule5']],
    ['        ', ['rule5']],
    ['Ab1!\u{1F600}\u{1F600}\u{1F600}', ['rule1', 'rule2', 'rule3', 'rule4']],
  ])('%j meets %j', (password, rules) => {
    // The letter rules count unaccented letters: Ábcdefgh1! has no capital for rule1. Length is
    // counted in code points: Ab1! with three emoji is seven and misses rule5, although its length
    // property is 10.
    expect(met(password)).toEqual(rules);
  });

  it.each('!@#$%\u00A8&*().,+-_\u02DC^'.split(''))('the mark %j counts as special', (mark) => {
    // The x in front meets no part of rule4, so the mark alone must satisfy it.
    expect(passwordRoles(`x${mark}`).rule4).toBe(true);
  });

  it.each([
    ['Abc1!xy', false],
    ['Abc1!xyz', true],
    ['Abcdefg~1', false],
    ['Abcdefg\u02DC1', true],
  ])('%j is acceptable: %s', (password, acceptable) => {
    // One unmet rule is enough to refuse: Abc1!xy lacks the eighth character, and Abcdefg~1 is
    // long enough but has no accepted mark.
    expect(isAcceptablePassword(password)).toBe(acceptable);
  });
});
