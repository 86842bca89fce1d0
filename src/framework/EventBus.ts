// Page-wide event bus with channels and events, over mitt. A handler runs with `listener` as `this`
// and receives the channel, the event and the data published.

import mitt, { type Emitter, type Handler } from 'mitt';

export type BusHandler = (channel: string, event: string, data: unknown) => void;

type Events = Record<string, unknown>;

export class EventBus {
  private readonly emitter: Emitter<Events> = mitt<Events>();
  private readonly bound = new Map<string, { handler: BusHandler; listener: unknown; run: Handler }[]>();

  subscribe(channel: string, event: string, handler: BusHandler, listener?: unknown): void {
    const key = `${channel}\u0000${event}`;
    const run: Handler = (data) => handler.call(listener, channel, event, data);
    const list = this.bound.get(key) ?? [];
    list.push({ handler, listener, run });
    this.bound.set(key, list);
    this.emitter.on(key, run);
  }

  unsubscribe(channel: string, event: string, handler: BusHandler, listener?: unknown): void {
    const key = `${channel}\u0000${event}`;
    const list = this.bound.get(key) ?? [];
    const at = list.findIndex((entry) => entry.handler === handler && entry.listener === listener);
    if (at < 0) return;
    this.emitter.off(key, list[at]!.run);
    list.splice(at, 1);
  }

  publish(channel: string, event: string, data?: unknown): void {
    this.emitter.emit(`${channel}\u0000${event}`, data);
  }
}

/** The one bus of the page. */
export const eventBus = new EventBus();
