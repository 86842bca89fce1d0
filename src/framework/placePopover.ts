// Places a popover next to its reference element: the part of a popper positioning library that Vant's
// Popover uses (createPopper with a placement and an offset, setOptions, destroy). The build resolves
// "@vant/popperjs" to this module: Vant's copy of the full library weighed about 10 KB gzip, most of
// the date popover of the week-by-week calendar, for modifiers that the app never uses (flip, arrow,
// prevent overflow). The popover keeps its placement and is kept inside the viewport's width.

export type Placement =
  | 'top'
  | 'top-start'
  | 'top-end'
  | 'bottom'
  | 'bottom-start'
  | 'bottom-end'
  | 'left'
  | 'left-start'
  | 'left-end'
  | 'right'
  | 'right-start'
  | 'right-end';

export interface Modifier {
  name: string;
  options?: Record<string, unknown>;
  [member: string]: unknown;
}

export interface PopperOptions {
  placement?: Placement;
  modifiers?: Modifier[];
}

export interface PopperInstance {
  state: { placement: Placement };
  update(): Promise<void>;
  forceUpdate(): void;
  setOptions(options: PopperOptions): Promise<void>;
  destroy(): void;
}

/** The offset modifier: [along the reference's side, away from it], in pixels. */
export const offsetModifier: Modifier = { name: 'offset', options: { offset: [0, 0] } };

/** Left and top (relative to the viewport) of a popper of that size placed at the reference. */
export function placement(
  reference: { left: number; top: number; right: number; bottom: number; width: number; height: number },
  size: { width: number; height: number },
  where: Placement,
  [along, away]: [number, number],
): { left: number; top: number } {
  const [side, align] = where.split('-') as [string, string | undefined];
  const spread = (start: number, length: number, own: number) =>
    align === 'start'
      ? start + along
      : align === 'end'
        ? start + length - own - along
        : start + (length - own) / 2 + along;
  if (side === 'top' || side === 'bottom') {
    return {
      left: spread(reference.left, reference.width, size.width),
      top: side === 'bottom' ? reference.bottom + away : reference.top - size.height - away,
    };
  }
  return {
    left: side === 'right' ? reference.right + away : reference.left - size.width - away,
    top: spread(reference.top, reference.height, size.height),
  };
}

function offsetOf(options: PopperOptions): [number, number] {
  const offset = options.modifiers?.find((modifier) => modifier.name === 'offset')?.options?.offset;
  return Array.isArray(offset) ? [Number(offset[0]) || 0, Number(offset[1]) || 0] : [0, 0];
}

export function createPopper(
  reference: Element,
  popper: HTMLElement,
  options: PopperOptions = {},
): PopperInstance {
  let current = options;
  const state = { placement: options.placement ?? 'bottom' };
  const forceUpdate = (): void => {
    state.placement = current.placement ?? 'bottom';
    const at = placement(
      reference.getBoundingClientRect(),
      { width: popper.offsetWidth, height: popper.offsetHeight },
      state.placement,
      offsetOf(current),
    );
    const width = document.documentElement.clientWidth || window.innerWidth;
    const left = Math.max(0, Math.min(at.left, width - popper.offsetWidth));
    popper.style.position = 'absolute';
    popper.style.left = `${Math.round(left + window.scrollX)}px`;
    popper.style.top = `${Math.round(at.top + window.scrollY)}px`;
    popper.setAttribute('data-popper-placement', state.placement);
  };
  const onResize = (): void => forceUpdate();
  window.addEventListener('resize', onResize);
  forceUpdate();
  return {
    state,
    forceUpdate,
    update: () => Promise.resolve(forceUpdate()),
    setOptions(next) {
      current = next;
      forceUpdate();
      return Promise.resolve();
    },
    destroy: () => window.removeEventListener('resize', onResize),
  };
}
