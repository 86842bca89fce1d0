// The page's event bus: channels keep events apart, handlers run with their listener.

import { describe, expect, it } from 'vitest';
import { EventBus } from '../../../src/framework/EventBus';

describe('EventBus', () => {
  it('delivers an event of a channel to its subscribers only, with their listener as this', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    // The handler is passed unbound and reads this.name, so it yields "viewer" only if the bus
    // calls it with the listener given to subscribe.
    const viewer = {
      name: 'viewer',
      onLoad(channel: string, event: string, data: unknown) {
        seen.push(`${this.name}:${channel}/${event}:${JSON.stringify(data)}`);
      },
    };
    bus.subscribe('muralPhotoGalery', 'loadInitialData', viewer.onLoad, viewer);
    bus.subscribe('other', 'loadInitialData', () => seen.push('other channel'));
    bus.publish('muralPhotoGalery', 'loadInitialData', { id: 7 });
    // An event without subscribers must be ignored without an error.
    bus.publish('muralPhotoGalery', 'unknown');
    expect(seen).toEqual(['viewer:muralPhotoGalery/loadInitialData:{"id":7}']);

    // The handler is right but the listener is another object, so the subscription stays and the
    // next publish raises seen from one entry to two.
    bus.unsubscribe('muralPhotoGalery', 'loadInitialData', viewer.onLoad, {});
    bus.publish('muralPhotoGalery', 'loadInitialData', 1);
    expect(seen).toHaveLength(2);
    // Handler and listener both match now, so the last publish reaches nobody and the count stays
    // at two.
    bus.unsubscribe('muralPhotoGalery', 'loadInitialData', viewer.onLoad, viewer);
    bus.publish('muralPhotoGalery', 'loadInitialData', 2);
    expect(seen).toHaveLength(2);
  });
});
