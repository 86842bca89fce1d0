import { describe, expect, it } from 'vitest';
import { applyMask, caretAfterDigits, formatCpfCnpj, maskTelephone } from '../../../src/controller/masks';

describe('maskTelephone', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['11', '(11)'],
    ['119', '119'],
    ['1198', '1198'],
    ['11987', '11987'],
    ['119876', '(11) 9876'],
    ['1198765', '1198765'],
    ['11987654', '11987654'],
    ['119876543', '119876543'],
    ['1133224455', '(11) 3322-4455'],
    ['11987654321', '(11) 98765-4321'],
    ['119876543210', '(11) 98765-43210'],
  ])('%s digits as %s', (digits, shown) => {
    expect(maskTelephone(digits)).toBe(shown);
  });

  it.each([
    ['(11) 98765-4321', '(11) 98765-4321'],
    ['(11) 9876', '(11) 9876'],
    ['(11)9', '119'],
    ['+55 (11) 3322-4455', '(55) 11332-24455'],
    ['abc', ''],
  ])('reads only the digits of %s', (text, shown) => {
    expect(maskTelephone(text)).toBe(shown);
  });
});

describe('formatCpfCnpj', () => {
  it.each<[string | number | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['1234567890', '1234567890'],
    ['52998224725', '529.982.247-25'],
    ['529.982.247-25', '529.982.247-25'],
    ['529982247251', '529982247251'],
    ['1122233300018', '1122233300018'],
    ['11222333000181', '11.222.333/0001-81'],
    ['112223330001819', '11.222.333/0001-819'],
    [11222333000181, '11.222.333/0001-81'],
  ])('%s as %s', (value, shown) => {
    expect(formatCpfCnpj(value)).toBe(shown);
  });
});

describe('the caret after a mask', () => {
  it.each([
    // typing the second digit at the end: the caret after the parenthesis
    ['11', 2, '(11)', 3],
    // the third digit drops the parentheses
    ['(11)9', 5, '119', 3],
    // a digit typed in the middle (the ten digits become eleven) keeps the caret after it
    ['(11) 98765-4321', 10, '(11) 98765-4321', 10],
    ['(11) 93876-5432', 6, '(11) 93876-5432', 6],
    // a blank caret before any digit stays before the first digit
    ['(11) 3322-4455', 0, '(11) 3322-4455', 1],
    // deleting the hyphen's neighbour: the caret after the same five digits
    ['(11) 332-4455', 8, '113324455', 5],
  ])('%s at %i gives %s at %i', (text, caret, value, expected) => {
    expect(applyMask(maskTelephone, text, caret)).toEqual({ value, caret: expected });
  });

  it('goes to the end when the text holds fewer digits', () => {
    expect(caretAfterDigits('(11)', 5)).toBe(4);
  });
});
