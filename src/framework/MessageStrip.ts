// Message strips: short messages stacked in an area of a screen, each removing itself after its lifetime.
// A controller gets an area with `this.stripArea(id)` and the view shows it with <MessageStrips :area>.
// Every strip of the page gets the identity "msgStripId" followed by one page-wide counter, so no two
// strips ever share an identity, also across screens.

import { reactive } from 'vue';

export type StripType = 'error' | 'information' | 'success' | 'warning';

export interface StripOptions {
  /** Default "information". The framework's other spellings ("Error", "Info", ...) are accepted too. */
  type?: StripType | string;
  showCloseButton?: boolean;
  showIcon?: boolean;
  /** Milliseconds until the strip removes itself (default 10000). */
  lifetime?: number;
}

export interface Strip {
  readonly id: string;
  readonly text: string;
  readonly type: StripType;
  readonly showCloseButton: boolean;
  readonly showIcon: boolean;
}

export const STRIP_ID_PREFIX = 'msgStripId';
export const DEFAULT_STRIP_LIFETIME = 10000;

let stripCounter = 0;

/** The strip type of a type name; "information" for anything unknown. */
export function stripType(type: string | undefined): StripType {
  const lower = (type ?? '').toLowerCase();
  if (lower === 'error' || lower === 'success' || lower === 'warning') return lower;
  return 'information';
}

export class MessageStripArea {
  /** The strips shown, in the order they were added. */
  readonly strips: Strip[] = reactive([]);
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(readonly id: string) {}

  /** Appends a strip and starts its lifetime. */
  add(text: unknown, options: StripOptions = {}): Strip {
    const strip: Strip = {
      id: STRIP_ID_PREFIX + stripCounter++,
      text: String(text ?? ''),
      type: stripType(options.type),
      showCloseButton: options.showCloseButton ?? false,
      showIcon: options.showIcon ?? false,
    };
    this.strips.push(strip);
    const lifetime = options.lifetime ?? DEFAULT_STRIP_LIFETIME;
    this.timers.set(
      strip.id,
      setTimeout(() => this.remove(strip), lifetime),
    );
    return strip;
  }

  /** Removes a strip of this area (by the strip or its id); anything else is ignored. */
  remove(strip: Strip | string): void {
    const id = typeof strip === 'string' ? strip : strip.id;
    const at = this.strips.findIndex((entry) => entry.id === id);
    if (at >= 0) this.strips.splice(at, 1);
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  removeAll(): void {
    for (const strip of [...this.strips]) this.remove(strip);
  }

  has(strip: Strip | string): boolean {
    const id = typeof strip === 'string' ? strip : strip.id;
    return this.strips.some((entry) => entry.id === id);
  }
}
