// The student pane's birth date: a wire date from the backend, the platform's date input in between.

import { describe, expect, it } from 'vitest';
import { birthDate, dateInputValue, dateOfInput } from '../../../src/controller/StudentDetail';

describe('the birth date', () => {
  it.each<[unknown, string]>([
    ['20160521', '2016-05-21'],
    // empty or unreadable stays empty, never today
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['2016-05-21', ''],
    ['20160231', ''],
    ['2016052', ''],
    [new Date(2016, 4, 21), '2016-05-21'],
    [new Date(NaN), ''],
  ])('%j arrives as the input value %j', (wire, input) => {
    expect(dateInputValue(birthDate(wire))).toBe(input);
  });

  it.each([
    ['2016-05-22', '2016-05-22'],
    ['', ''],
    ['2016-02-30', ''],
  ])('the input value %j is the date %j', (input, back) => {
    expect(dateInputValue(dateOfInput(input))).toBe(back);
  });
});
