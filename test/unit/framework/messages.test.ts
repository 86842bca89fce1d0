// Message strips, message boxes and toasts, under fake timers.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBox, MessageToast, openBoxes, openToasts } from '../../../src/framework/MessageBox';
import { MessageStripArea, stripType } from '../../../src/framework/MessageStrip';

// The fake clock has to be in place before a strip or toast is made, since each schedules its own
// removal.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Closing a box takes it out of openBoxes, so the loop walks over a copy; on the list itself it
  // would skip boxes. The list is shared by the module and would otherwise carry boxes into the
  // next test.
  for (const box of [...openBoxes]) MessageBox.close(box);
  vi.useRealTimers();
});

/**
 * Takes the number out of an identity, for example 12 from "msgStripId12". An identity of another
 * form makes it throw.
 */
const number = (id: string) => Number(/^msgStripId(\d+)$/.exec(id)![1]);

describe('message strips', () => {
  it('never give two strips the same identity, also across screens and after strips are gone', () => {
    const login = new MessageStripArea('messageArea');
    const loginEmail = new MessageStripArea('messageArea');
    const first = login.add('a', { type: 'error' });
    // The first strip is gone after this, and its identity still may not be given out again.
    vi.advanceTimersByTime(10000);
    expect(login.strips).toEqual([]);
    const ids = [
      first.id,
      login.add('b').id,
      loginEmail.add('c').id, // the next screen's first strip, while one of the previous screen is shown
      login.add('d').id,
      loginEmail.add('e').id,
    ];
    expect(ids.every((id) => /^msgStripId\d+$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // The numbers rise in the order of creation across both areas, so the areas draw from one
    // sequence. The comparison function is needed because a plain sort compares numbers as text
    // and puts 10 before 9.
    expect(ids.map(number)).toEqual([...ids.map(number)].sort((x, y) => x - y));
  });

  it('remove themselves after their lifetime: 10000 ms by default, or the one given', () => {
    const area = new MessageStripArea('messageArea');
    const standard = area.add('standard');
    const short = area.add('short', { lifetime: 5000 });
    // Stops one millisecond short of the 5000 given to the second strip, so the next single step
    // shows the exact moment of its removal. The last advance brings the total to 10000, the
    // default lifetime of the first.
    vi.advanceTimersByTime(4999);
    expect(area.strips).toEqual([standard, short]);
    vi.advanceTimersByTime(1);
    expect(area.strips).toEqual([standard]);
    vi.advanceTimersByTime(5000);
    expect(area.strips).toEqual([]);
  });

  it('can be closed earlier; a closed strip is gone for good and its timer does nothing', () => {
    const area = new MessageStripArea('messageArea');
    const closed = area.add('x', { showCloseButton: true, showIcon: true });
    const kept = area.add('y');
    area.remove(closed);
    expect(area.has(closed)).toBe(false);
    // Strips can be removed by object or by identity, and an identity that is not in the area is
    // ignored.
    area.remove('msgStripId-unknown');
    expect(area.strips).toEqual([kept]);
    area.removeAll();
    expect(area.strips).toEqual([]);
    // Passes the lifetimes of both strips, so a timer left over from a closed strip would have run
    // by now.
    vi.advanceTimersByTime(20000);
    expect(area.strips).toEqual([]);
  });

  // The capitalised names and the short "Info" are mapped to the lower case types that strips use,
  // and a missing type counts as information.
  it.each([
    ['error', 'error'],
    ['Error', 'error'],
    ['Warning', 'warning'],
    ['Success', 'success'],
    ['Information', 'information'],
    ['Info', 'information'],
    [undefined, 'information'],
  ])('reads the type %s as %s', (given, expected) => {
    expect(stripType(given)).toBe(expected);
  });
});

describe('message boxes', () => {
  it('stack without blocking and report the pressed action once to their own close callback', () => {
    const closedFirst = vi.fn();
    const closedSecond = vi.fn();
    const first = MessageBox.confirm('Delete?\nThis cannot be undone.', { onClose: closedFirst });
    // The second box opens while the first is still waiting for an answer. Unless actions are
    // given, a confirmation offers OK and CANCEL and an error offers OK alone.
    const second = MessageBox.error('Failed', { title: 'Oops', onClose: closedSecond });
    expect(openBoxes.map((box) => box.id)).toEqual([first.id, second.id]);
    expect(first.actions).toEqual(['OK', 'CANCEL']);
    expect(second.actions).toEqual(['OK']);
    MessageBox.close(first, 'CANCEL');
    // The first box is already closed, so this second answer is dropped and its callback keeps the
    // one call with CANCEL.
    MessageBox.close(first, 'OK');
    expect(closedFirst.mock.calls).toEqual([['CANCEL']]);
    expect(openBoxes).toEqual([second]);
    // A box can also be closed by its id. Without an action the callback receives null, which
    // tells closing apart from pressing a button.
    MessageBox.close(second.id);
    expect(closedSecond.mock.calls).toEqual([[null]]);
  });

  it('keep their text as text (line breaks included) and take given actions', () => {
    // "Later" shows that actions are not limited to a fixed set of names.
    const box = MessageBox.alert('<b>x</b>\ny', { actions: ['YES', 'NO', 'Later'], emphasizedAction: 'NO' });
    expect(box.text).toBe('<b>x</b>\ny');
    expect([box.actions, box.emphasizedAction]).toEqual([['YES', 'NO', 'Later'], 'NO']);
    expect(MessageBox.information(undefined).text).toBe('');
  });

  // The string is split at any run of white space, tabs included, and a repeated class is kept
  // once at its first place. The last row shows all of this: four parts of white space and three
  // names become two classes.
  it.each([
    [undefined, []],
    ['', []],
    ['salmonMsgBox genericMsgBox', ['salmonMsgBox', 'genericMsgBox']],
    ['  salmonMsgBox   salmonMsgBox\tgenericMsgBox ', ['salmonMsgBox', 'genericMsgBox']],
  ])('take the style classes %j as %j', (styleClass, classes) => {
    expect(MessageBox.error('x', { styleClass }).styleClasses).toEqual(classes);
  });
});

describe('message toasts', () => {
  it('stay for their duration (3000 ms by default) with their width', () => {
    const standard = MessageToast.show('Saved');
    const long = MessageToast.show('Long', { duration: 8000, width: '20em' });
    expect(long.width).toBe('20em');
    // At 3000 ms the first toast ends and the second, given 8000, remains. The further 5000 below
    // completes its time.
    vi.advanceTimersByTime(3000);
    expect(openToasts).toEqual([long]);
    expect(standard.width).toBe('15em');
    vi.advanceTimersByTime(5000);
    expect(openToasts).toEqual([]);
  });
});
