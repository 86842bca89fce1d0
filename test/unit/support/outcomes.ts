// Records what a connector or a generic call reports, to check that exactly one outcome arrives.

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

/** Waits a little of real time, long enough for a late second outcome to show. */
export function pause(ms = 150): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
