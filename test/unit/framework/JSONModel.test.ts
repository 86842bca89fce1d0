// The reactive model: paths, merging and live bindings.

import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { JSONModel } from '../../../src/framework/JSONModel';

describe('JSONModel', () => {
  // A path resolves with or without its leading slash, array elements are addressed by their
  // index, and a step below a missing parent gives undefined instead of throwing. The rows with 0
  // and null keep falsy values from being taken for absent ones.
  it.each([
    ['/student/name', 'Ana'],
    ['student/name', 'Ana'],
    ['/student/grades/1', 9],
    ['/student/missing/deeper', undefined],
    ['/count', 0],
    ['/none', null],
  ])('getProperty(%s)', (path, value) => {
    const model = new JSONModel({ student: { name: 'Ana', grades: [8, 9] }, count: 0, none: null });
    expect(model.getProperty(path)).toEqual(value);
  });

  it('sets a property where its parent exists and refuses it elsewhere', () => {
    const model = new JSONModel<Record<string, unknown>>({ list: [{ a: 1 }] });
    expect(model.setProperty('/list/0/a', 2)).toBe(true);
    expect(model.setProperty('/new', 'x')).toBe(true);
    // Just the last step of a path can be created: "/new" hangs on the root, which exists, while
    // "absent" would have to be made first, so the call reports false and leaves the data as it
    // was.
    expect(model.setProperty('/absent/child', 'x')).toBe(false);
    expect(model.getData()).toEqual({ list: [{ a: 2 }], new: 'x' });
  });

  it('keeps bindings live through setProperty, setData and merging', () => {
    const model = new JSONModel({ title: 'a', other: 1 });
    const title = computed(() => model.data.title);
    expect(title.value).toBe('a');
    model.setProperty('/title', 'b');
    expect(title.value).toBe('b');
    model.setData({ title: 'c', other: 2 });
    expect(title.value).toBe('c');
    // With the merge flag set, "other" keeps the 2 of the previous setData although the new object
    // does not mention it.
    model.setData({ title: 'd' } as never, true);
    expect([title.value, model.getProperty('/other')]).toEqual(['d', 2]);
    // The empty path addresses the root, so the whole data is replaced, and the computed made at
    // the start still follows.
    model.setProperty('', { title: 'e', other: 3 });
    expect(title.value).toBe('e');
  });
});
