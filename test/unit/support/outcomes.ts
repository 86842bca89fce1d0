// Records what a connector or a generic call reports, to check that exactly one outcome arrives.

import { setTimeout as realDelay } from 'node:timers/promises';
import type { ConnectOwner, ResponseEnvelope } from '../../../src/webservices/envelopes';

export interface Outcome {
  kind: string;
  value?: unknown;
}

export interface Recorder {
  outcomes: Outcome[];
  /** Resolves with the first outcome. */
  first(): Promise<Outcome>;
  record(kind: string, value?: unknown): void;
}

export function recorder(): Recorder {
  const outcomes: Outcome[] = [];
  let wake: (() => void) | null = null;
  return {
    outcomes,
    record(kind, value) {
      outcomes.push(value === undefined ? { kind } : { kind, value });
      wake?.();
    },
    first() {
      if (outcomes.length > 0) return Promise.resolve(outcomes[0]!);
      return new Promise((resolve) => {
        wake = () => resolve(outcomes[0]!);
      });
    },
  };
}

/** A connector owner that records its four callbacks. */
export function recordingOwner(): ConnectOwner & Recorder {
  const r = recorder();
  return {
    ...r,
    onResponse: (envelope: ResponseEnvelope) => r.record('response', envelope),
    onTimeOut: () => r.record('timeOut'),
    onResponseError: () => r.record('responseError'),
    onHttpError: () => r.record('httpError'),
  };
}

/** Waits a little of real time (fake timers do not hold it), long enough for a late outcome to show. */
export async function pause(ms = 150): Promise<void> {
  await realDelay(ms);
}
