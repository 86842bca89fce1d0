// The week-by-week calendar's display list as the screen draws it: in blocks (a week with its days and
// the month separator after it; in the day form, up to seven days), and which new blocks are drawn with
// an answer and which a few at a time after it.

import type { CalendarItem } from './NewCalendarMobileRules';

/** A block of the list. */
export interface CalendarBlock {
  key: string;
  items: readonly CalendarItem[];
  /** About how tall the block is drawn at a phone's width: the room it holds while it waits. */
  height: number;
}

/** The key of an item in the drawn list (and of the block it starts). */
export function itemKey(item: CalendarItem): string {
  return 'isWeek' in item
    ? `w${item.fromDate.getTime()}`
    : 'isDay' in item
      ? `d${item.date.getTime()}`
      : `m${item.date.getTime()}`;
}

/** About how tall an item is drawn at a phone's width. */
export function itemHeight(item: CalendarItem): number {
  if ('isDay' in item) return 24 + Math.max(56, item.events.length * 130);
  return 'isWeek' in item ? 40 : 70;
}

export function blockHeight(items: readonly CalendarItem[]): number {
  let height = 0;
  for (const item of items) height += itemHeight(item);
  return height;
}

const sameItem = (a: CalendarItem, b: CalendarItem | undefined) =>
  a === b || ('isMonth' in a && b !== undefined && 'isMonth' in b && a.date.getTime() === b.date.getTime());

/**
 * The items in blocks. A block of `known` (by its first item) whose items are the same is given again
 * as it was, so that the screen draws only the blocks that are new (month separators are made anew for
 * every list, and count as the same by their date).
 */
export function buildBlocks(
  items: readonly CalendarItem[],
  known: WeakMap<CalendarItem, CalendarBlock> = new WeakMap(),
): { blocks: CalendarBlock[]; byFirst: WeakMap<CalendarItem, CalendarBlock> } {
  const blocks: CalendarBlock[] = [];
  const byFirst = new WeakMap<CalendarItem, CalendarBlock>();
  for (let at = 0; at < items.length;) {
    const first = items[at]!;
    // a week runs to the next week; days outside a week (the day form) go in sevens
    let end = at + 1;
    const most = 'isWeek' in first ? items.length : Math.min(items.length, at + 7);
    while (end < most && !('isWeek' in items[end]!)) end++;
    const before = known.get(first);
    let same = before !== undefined && before.items.length === end - at;
    for (let item = at + 1; same && item < end; item++)
      same = sameItem(items[item]!, before!.items[item - at]);
    let block = before!;
    if (!same) {
      const blockItems = items.slice(at, end);
      block = { key: itemKey(first), items: blockItems, height: blockHeight(blockItems) };
    }
    byFirst.set(first, block);
    blocks.push(block);
    at = end;
  }
  return { blocks, byFirst };
}

/**
 * The blocks of a list that holds the last list whole and unchanged, with whole weeks before or after
 * it (the list grown at its top or end): the last list's blocks, and new ones for the weeks around them.
 * Undefined for any other list (buildBlocks then), so that a grown list costs its new weeks, not all.
 * The new blocks are added to `known` (by their first item).
 */
export function grownBlocks(
  items: readonly CalendarItem[],
  last: { items: readonly CalendarItem[]; blocks: readonly CalendarBlock[] },
  known: WeakMap<CalendarItem, CalendarBlock>,
): CalendarBlock[] | undefined {
  const count = last.items.length;
  const first = last.items[0];
  if (first === undefined || !('isWeek' in first)) return undefined;
  const at = items.indexOf(first);
  if (at < 0 || at + count > items.length) return undefined;
  for (let item = 1; item < count; item++) if (items[at + item] !== last.items[item]) return undefined;
  const next = items[at + count];
  if (next !== undefined && !('isWeek' in next)) return undefined;
  const before = buildBlocks(items.slice(0, at)).blocks;
  const after = buildBlocks(items.slice(at + count)).blocks;
  for (const block of [...before, ...after]) known.set(block.items[0]!, block);
  return [...before, ...last.blocks, ...after];
}

/**
 * Of the blocks not drawn yet, the ones to draw with the answer (`now`, with how many of their items:
 * all, or the first ones of a block that reaches past the edge) and the others in the order to draw them
 * after it (`later`, the partly drawn ones first). What comes on screen of a run of new blocks is its
 * start: at the end of the list the first of them comes after what was in view, and pulled down at the
 * top the list stays at its very start (the browser keeps no scroll anchor there); a run in between
 * shows at both edges. At the start of a run, items that fill `edge` pixels are drawn now (at least one
 * block's first item); at the end of one in between, the blocks that fill it. A run at the list's end
 * fills `endEdge` pixels instead (what the screen shows below the list drawn so far: mostly nothing, as
 * the list asks for its next weeks before its end comes into view). In the day form every block is drawn
 * whole at once.
 */
export function drawingOrder(
  blocks: readonly CalendarBlock[],
  drawn: { has(block: CalendarBlock): boolean },
  edge: number,
  weekForm: boolean,
  endEdge = edge,
): { now: Map<CalendarBlock, number>; later: CalendarBlock[] } {
  const now = new Map<CalendarBlock, number>();
  const partly: CalendarBlock[] = [];
  const later: CalendarBlock[] = [];
  let run: CalendarBlock[] = [];
  const endRun = (atEnd: boolean) => {
    let first = 0;
    if (!weekForm) {
      for (const block of run) now.set(block, block.items.length);
      first = run.length;
    } else {
      const fill = atEnd && run[0] !== blocks[0] ? Math.max(1, endEdge) : edge;
      for (let filled = 0; first < run.length && filled < fill; first++) {
        const block = run[first]!;
        let count = 0;
        while (count < block.items.length && filled < fill) filled += itemHeight(block.items[count++]!);
        now.set(block, count);
        if (count < block.items.length) partly.push(block);
      }
    }
    let last = 0;
    if (!atEnd && run[0] !== blocks[0]) {
      for (let filled = 0; last < run.length - first && filled < edge; last++) {
        const block = run[run.length - 1 - last]!;
        filled += block.height;
        now.set(block, block.items.length);
      }
    }
    later.push(...run.slice(first, run.length - last));
    run = [];
  };
  for (const block of blocks) {
    if (drawn.has(block)) endRun(false);
    else run.push(block);
  }
  endRun(true);
  return { now, later: [...partly, ...later] };
}

/** The blocks around the one holding an item (one before, two after), and the index of that block. */
export function blocksAround(
  blocks: readonly CalendarBlock[],
  item: CalendarItem | undefined,
): { at: number; around: CalendarBlock[] } {
  const at = item ? blocks.findIndex((block) => block.items.includes(item)) : -1;
  return { at, around: at < 0 ? [] : blocks.slice(Math.max(0, at - 1), at + 3) };
}
