/*
 * Checks that budget rows and measured build figures match one to one and that no figure exceeds
 * its row. The tests share a passing pair, a table and a build, and each failing case alters one
 * side of it by a single row or figure. Each failing case must then yield exactly one problem, so
 * an unrelated extra message fails too.
 */
import { describe, expect, it } from 'vitest';
import { checkBudgets, type Budget, type Figure } from '../../../scripts/size-check';

/**
 * Sizes are written in KB and stored as whole bytes: 99.5 becomes 101888.
 */
const figure = (kind: Figure['kind'], key: string, kb: number): Figure => ({
  kind,
  key,
  label: key,
  bytes: Math.round(kb * 1024),
});

const build: Figure[] = [
  figure('start', 'login', 99.5),
  figure('screen', 'src/view/Login.vue', 26),
  figure('dialog', 'src/view/PickDialog.vue', 15),
];
/**
 * Login sits exactly at its budget of 26 KB, which covers the inclusive limit. The rows stand in
 * the order of the build, as the first test compares the two by position.
 */
const table: Budget[] = [
  { name: 'start route', start: 'login', kb: 100 },
  { name: 'Login', screen: 'src/view/Login.vue', kb: 26 },
  { name: 'PickDialog', dialog: 'src/view/PickDialog.vue', kb: 18 },
];

describe('size budgets', () => {
  it('pass every figure up to its budget, exactly at it too', () => {
    const checked = checkBudgets(table, build);
    expect(checked.problems).toEqual([]);
    expect(checked.rows.map((row) => row.figure?.bytes)).toEqual(build.map((f) => f.bytes));
  });

  it.each([
    ['the start route', 0, 99, /"start route" is over its budget: 99\.5 KB, budget 99 KB/],
    ['a screen', 1, 25.9, /"Login" is over its budget: 26\.0 KB/],
    ['a dialog', 2, 14, /"PickDialog" is over its budget: 15\.0 KB, budget 14 KB/],
  ])('fail %s over its budget, naming it', (_what, row, kb, message) => {
    // Copies just the chosen row with a lower budget and leaves the shared table untouched for the
    // other cases.
    const tighter = table.map((budget, i) => (i === row ? { ...budget, kb } : budget));
    const { problems } = checkBudgets(tighter, build);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it.each([
    ['a screen', figure('screen', 'src/view/Mural.vue', 3), /screen src\/view\/Mural\.vue .*has no row/],
    [
      'a dialog',
      figure('dialog', 'src/view/NewDialog.vue', 3),
      /dialog src\/view\/NewDialog\.vue .*has no row/,
    ],
  ])('fail %s of the build that has no row', (_what, extra, message) => {
    const { problems } = checkBudgets(table, [...build, extra]);
    expect(problems).toEqual([expect.stringMatching(message)]);
  });

  it.each<[string, Budget, RegExp]>([
    ['a screen not built', { name: 'Mural', screen: 'src/view/Mural.vue', kb: 9 }, /"Mural" finds nothing/],
    ['a route not in the table', { name: 'start', start: 'nowhere', kb: 100 }, /"start" finds nothing/],
    ['a kind mixed up', { name: 'Login?', dialog: 'src/view/Login.vue', kb: 30 }, /"Login\?" finds nothing/],
    [
      'a second row of one figure',
      { name: 'Login again', screen: 'src/view/Login.vue', kb: 30 },
      /"Login again" measures what "Login" measures/,
    ],
  ])('fail a row for %s', (_what, extra, message) => {
    // The original rows still cover the whole build, so the one problem must come from the added
    // row.
    const { problems } = checkBudgets([...table, extra], build);
    expect(problems).toEqual([expect.stringMatching(message)]);
  });
});
