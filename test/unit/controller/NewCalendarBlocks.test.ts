// The week calendar's list in blocks: what a block holds, which blocks stay the same when the list
// grows, and which new blocks are drawn with an answer.

import { describe, expect, it } from 'vitest';
import {
  blockHeight,
  blocksAround,
  buildBlocks,
  type CalendarBlock,
  drawingOrder,
  grownBlocks,
} from '../../../src/controller/NewCalendarBlocks';
import {
  buildDisplayList,
  buildSearchList,
  buildWeeks,
  type CalendarItem,
  type NewCalendarEvent,
} from '../../../src/controller/NewCalendarMobileRules';

/**
 * Months are given from 1 here and turned into the zero-based month of Date, so day(2022, 10, 23)
 * is 23 October.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * An event without an end lasts one day, and its end is set to 23:59 so that the last day counts
 * as covered. Only these fields are filled, hence the cast through unknown.
 */
const event = (id: number, start: Date, end = start) =>
  ({
    idCalendarEvent: id,
    startDate: start,
    endDate: new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59),
    destinations: [],
  }) as unknown as NewCalendarEvent;

// Sunday 23 October 2022 through Saturday 3 December 2022: six weeks, October ends in the second.
const weeks = buildWeeks(day(2022, 10, 23), day(2022, 12, 3), [
  event(1, day(2022, 10, 28), day(2022, 10, 31)),
  event(2, day(2022, 11, 15)),
]);

describe('buildBlocks', () => {
  it('makes a block of each week with its days and the separator after it; the day form in sevens', () => {
    // Event 1 runs from 28 to 31 October and so falls in two weeks. The first block is a header
    // and two days (3), the second a header, two days and the month separator (4), the third a
    // bare header (1), the fourth a header and 15 November (2).
    const { blocks } = buildBlocks(buildDisplayList(weeks));
    // a week holds the days that have events; October and November end after the 2nd and 6th weeks
    expect(blocks.map((block) => block.items.length)).toEqual([3, 4, 1, 2, 1, 2]);
    expect(blocks[1]!.items.at(-1)).toMatchObject({ isMonth: true });
    expect(blocks.map((block) => block.key)).toEqual(weeks.map((week) => `w${week.fromDate.getTime()}`));
    // Nine events three days apart, on 1, 4, 7 and so on to 25 November, give nine day items,
    // which split into a full block of seven and a rest of two.
    const nineDays = buildWeeks(
      day(2022, 11, 1),
      day(2022, 11, 30),
      Array.from({ length: 9 }, (_, n) => event(10 + n, day(2022, 11, 1 + 3 * n))),
    );
    expect(buildBlocks(buildSearchList(nineDays)).blocks.map((block) => block.items.length)).toEqual([7, 2]);
  });

  it('gives a block again as it was while its items are the same, separators counting by their date', () => {
    const first = buildBlocks(buildDisplayList(weeks.slice(0, 3)));
    // Handing over the byFirst of the earlier build is what lets the second build find its old
    // blocks; without it there would be nothing to reuse.
    const grown = buildBlocks(buildDisplayList(weeks), first.byFirst);
    expect(grown.blocks.slice(0, 3)).toEqual(first.blocks);
    // toEqual would also pass for equal copies, so identity is checked separately.
    grown.blocks.slice(0, 3).forEach((block, at) => expect(block).toBe(first.blocks[at]));
    // a week that gained an item is a new block
    const changed = buildWeeks(day(2022, 10, 23), day(2022, 10, 29), [event(3, day(2022, 10, 24))]);
    // Only the first week is replaced, by one from a separate buildWeeks call; the other five are
    // the same objects as before, so the second block must come back unchanged.
    const again = buildBlocks(buildDisplayList([changed[0]!, ...weeks.slice(1)]), grown.byFirst);
    expect(again.blocks[0]).not.toBe(grown.blocks[0]);
    expect(again.blocks[1]).toBe(grown.blocks[1]);
  });

  it('gives a waiting block room for its rows', () => {
    const { blocks } = buildBlocks(buildDisplayList(weeks));
    // the weeks with the event on two days are taller than one with a single event, taller than none
    expect(blocks[0]!.height).toBeGreaterThan(blocks[3]!.height);
    expect(blocks[3]!.height).toBeGreaterThan(blocks[2]!.height);
    expect(blocks[2]!.height).toBeGreaterThan(0);
  });
});

describe('grownBlocks', () => {
  // the six weeks in lists of the middle four, grown at the end, at the top, and at both
  const built = (from: number, to: number) => {
    const items = buildDisplayList(weeks.slice(from, to));
    return { items, blocks: buildBlocks(items).blocks };
  };
  // Weeks two to five make eight items in four blocks, and no week beside them is included, so the
  // list can grow on either side.
  const middle = built(1, 5);

  // The last column is how many new blocks stand above the old ones, which is where the four old
  // blocks are looked for in the result: 0 when only the end grew, 1 when a week came on top.
  it.each([
    ['at the end', 1, 6, 0],
    ['at the top', 0, 5, 1],
    ['at both', 0, 6, 1],
  ])('grown %s: the last blocks as they were, new ones around them', (_case, from, to, before) => {
    const items = buildDisplayList(weeks.slice(from, to));
    const known = new WeakMap();
    const blocks = grownBlocks(items, middle, known)!;
    expect(blocks.slice(before, before + 4)).toEqual(middle.blocks);
    blocks.slice(before, before + 4).forEach((block, at) => expect(block).toBe(middle.blocks[at]));
    // The shortcut has to cut the list exactly as a full build would, whatever it reuses.
    expect(blocks.map((block) => block.items)).toEqual(buildBlocks(items).blocks.map((block) => block.items));
    const added = blocks.filter((block) => !middle.blocks.includes(block));
    // New blocks are also entered in the map under their first item, the key by which a later
    // build can find them.
    expect(added.every((block) => known.get(block.items[0]!) === block)).toBe(true);
  });

  it('leaves any other list to buildBlocks', () => {
    const known = new WeakMap();
    const edited = [...middle.items];
    // The copy has the same content but is another object, so this case shows that items are
    // compared by identity and not by value.
    edited[2] = { ...edited[2]! } as CalendarItem;
    const days = buildSearchList(weeks);
    expect(grownBlocks(edited, middle, known)).toBeUndefined();
    expect(grownBlocks(middle.items.slice(0, 5), middle, known)).toBeUndefined();
    // A day item cannot begin a block in the week form, so a list that goes on with one is refused
    // although its start matches.
    expect(grownBlocks([...middle.items, days[0]!], middle, known)).toBeUndefined();
    expect(grownBlocks(days, { items: days.slice(0, 2), blocks: [] }, known)).toBeUndefined();
    expect(grownBlocks(middle.items, { items: [], blocks: [] }, known)).toBeUndefined();
    expect(grownBlocks(middle.items, middle, known)).toEqual(middle.blocks);
  });

  it('the list is built with the same month separators each time', () => {
    const [again, once] = [buildDisplayList(weeks), buildDisplayList(weeks)];
    // Since grownBlocks refuses a list with a copied item, separators made anew on each build
    // would keep it from recognising a grown list.
    expect(again.every((item, at) => item === once[at])).toBe(true);
  });
});

describe('drawingOrder', () => {
  // blocks of four days with an event each: 154 px a day, 616 a block
  const dayItem = (n: number) => ({ isDay: true, date: day(2022, 11, n), events: [{}] }) as CalendarItem;
  const block = (at: number, days = 4): CalendarBlock => {
    const items = Array.from({ length: days }, (_, n) => dayItem(at * 7 + n + 1));
    return { key: `b${at}`, items, height: blockHeight(items) };
  };
  const list = Array.from({ length: 8 }, (_, at) => block(at));
  // Drawn blocks are given as the objects of the list itself, not as keys, so the set has to be
  // filled from the same array.
  const drawnOf = (...at: number[]) => new Set(at.map((position) => list[position]!));
  // The map holds, for each block to draw now, how many of its items to draw; "b1:2" means the
  // first two days of b1.
  const drawnNow = (order: ReturnType<typeof drawingOrder>) =>
    [...order.now].map(([drawn, count]) => `${drawn.key}:${count}`);
  const names = (blocks: CalendarBlock[]) => blocks.map((drawn) => drawn.key);

  // With 800 px to fill, b0 takes 616 and two days of b1 add 308, which passes 800. b1 then stands
  // in both lists because two of its days are still to come. Above an already drawn block whole
  // blocks are taken, so b6 and b5 count 4 each and b5 is not left for later.
  it.each([
    ['a new list: its start', [], ['b0:4', 'b1:2'], ['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7']],
    ['grown at the end: the first new ones', [0, 1, 2, 3], ['b4:4', 'b5:2'], ['b5', 'b6', 'b7']],
    ['pulled down at the top: the list start', [4, 5, 6, 7], ['b0:4', 'b1:2'], ['b1', 'b2', 'b3']],
    ['new blocks in between: both edges', [0, 7], ['b1:4', 'b2:2', 'b6:4', 'b5:4'], ['b2', 'b3', 'b4']],
    ['nothing new', [0, 1, 2, 3, 4, 5, 6, 7], [], []],
  ])('%s', (_case, drawn, now, later) => {
    const order = drawingOrder(list, drawnOf(...drawn), 800, true);
    expect(drawnNow(order)).toEqual(now);
    expect(names(order.later)).toEqual(later);
  });

  it('draws at least a first item, every block of the day form whole, and a short run whole once', () => {
    // One day of 154 px already covers 100, so a single item is enough. The false in the later
    // calls stands for the day form.
    const tall = [block(0, 7), block(1, 7)];
    expect(drawnNow(drawingOrder(tall, new Set(), 100, true))).toEqual(['b0:1']);
    expect(drawnNow(drawingOrder(list, new Set(), 800, false))).toHaveLength(8);
    expect(drawingOrder(list, new Set(), 800, false).later).toEqual([]);
    // The only block missing lies between two drawn ones and is reached from both edges, yet it
    // must be counted once.
    expect(drawnNow(drawingOrder(list, drawnOf(0, 1, 2, 3, 5, 6, 7), 800, true))).toEqual(['b4:4']);
  });

  it('at the end of the list, as much as the screen shows below it (its first item at least)', () => {
    const grown = drawnOf(0, 1, 2, 3);
    // 154 px of the first new block fill what is left of the screen; elsewhere the edge holds
    expect(drawnNow(drawingOrder(list, grown, 800, true, 100))).toEqual(['b4:1']);
    expect(drawnNow(drawingOrder(list, grown, 800, true, 0))).toEqual(['b4:1']);
    // For 700 px the 616 of b4 fall short, and one day of b5 brings the sum to 770.
    expect(drawnNow(drawingOrder(list, grown, 800, true, 700))).toEqual(['b4:4', 'b5:1']);
    expect(drawnNow(drawingOrder(list, drawnOf(4, 5, 6, 7), 800, true, 0))).toEqual(['b0:4', 'b1:2']);
    expect(drawnNow(drawingOrder(list, drawnOf(0, 7), 800, true, 0))).toEqual([
      'b1:4',
      'b2:2',
      'b6:4',
      'b5:4',
    ]);
  });
});

describe('blocksAround', () => {
  it('gives the block of an item with one before and two after it', () => {
    const { blocks } = buildBlocks(buildDisplayList(weeks));
    // This is 15 November, the second item of its block, so the search has to look beyond the
    // first items.
    const item = blocks[3]!.items[1];
    const { at, around } = blocksAround(blocks, item);
    expect(at).toBe(3);
    expect(around).toEqual(blocks.slice(2, 6));
    // Nothing stands before the first block, so the range is cut at the start of the list instead
    // of running negative.
    expect(blocksAround(blocks, blocks[0]!.items[0]).around).toEqual(blocks.slice(0, 3));
    expect(blocksAround(blocks, undefined)).toEqual({ at: -1, around: [] });
  });
});
