// @vitest-environment happy-dom
// The popover placement that Vant's Popover uses in place of the full positioning library.

import { describe, expect, it } from 'vitest';
import { createPopper, placement, type Placement } from '../../../src/framework/placePopover';

/**
 * A button of 40 by 40 and a popover of 200 by 100. For "bottom" with a distance of 8, the centre
 * of the button is at 120, so left is 120 - 100 = 20, and top is 90 + 8 = 98.
 */
const reference = { left: 100, top: 50, right: 140, bottom: 90, width: 40, height: 40 };
const size = { width: 200, height: 100 };

describe('popover placement', () => {
  it.each([
    ['bottom', [0, 8], { left: 20, top: 98 }],
    ['bottom-start', [0, 8], { left: 100, top: 98 }],
    ['bottom-end', [0, 8], { left: -60, top: 98 }],
    ['top', [0, 8], { left: 20, top: -58 }],
    ['top-end', [4, 0], { left: -64, top: -50 }],
    ['right-start', [0, 8], { left: 148, top: 50 }],
    ['left', [0, 8], { left: -108, top: 20 }],
  ] as [Placement, [number, number], { left: number; top: number }][])(
    '%s with offset %j',
    (where, offset, at) => {
      expect(placement(reference, size, where, offset)).toEqual(at);
    },
  );

  it('keeps the popover inside the viewport width, marks its placement and follows new options', () => {
    const anchor = document.createElement('button');
    const popper = document.createElement('div');
    document.body.append(anchor, popper);
    // happy-dom does no layout, so the position of the button and the size of the popover are
    // supplied by hand.
    anchor.getBoundingClientRect = () => ({ ...reference, x: 100, y: 50, toJSON: () => ({}) }) as DOMRect;
    Object.defineProperty(popper, 'offsetWidth', { value: 200 });
    Object.defineProperty(popper, 'offsetHeight', { value: 100 });
    const instance = createPopper(anchor, popper, {
      placement: 'bottom-end',
      modifiers: [{ name: 'offset', options: { offset: [0, 8] } }],
    });
    // By the plain calculation the left edge would be 140 - 200 = -60, outside the viewport, so it
    // is moved to 0.
    expect([popper.style.left, popper.style.top, popper.dataset.popperPlacement]).toEqual([
      '0px',
      '98px',
      'bottom-end',
    ]);
    // No offset is passed this time and the earlier 8 is not kept: the popover sits directly at
    // the lower edge of the button, at 90, with its left edge on the button's 100.
    void instance.setOptions({ placement: 'bottom-start' });
    expect([popper.style.left, popper.style.top, popper.dataset.popperPlacement]).toEqual([
      '100px',
      '90px',
      'bottom-start',
    ]);
    instance.destroy();
  });
});
