// Test controls of the stand-in backend: reset, scripted faults per class and method, and the log of the
// deciphered requests. Present only in development and test mode.
//
// The log is bounded (MAX_LOG_ENTRIES entries and MAX_LOG_CHARACTERS of text; the oldest entries go
// first) and keeps no secret in the clear: passwords, tokens and captcha answers are replaced by marks
// (logRedaction.ts). An entry too deeply nested to copy is kept with its parameters cut at a depth.

import { boundedText, redactJsonText, redactValue } from './logRedaction';
import { runResetHooks } from './registry';

/** The most entries the log keeps. */
export const MAX_LOG_ENTRIES = 1000;
/** The most characters of JSON text that the log's entries hold together. */
export const MAX_LOG_CHARACTERS = 16 * 1024 * 1024;

interface FaultTarget {
  class: string;
  method: string;
  /** Only requests to this service path (such as "services/gateway.php"); any path when absent. */
  servicePath?: string;
  /** How many requests the fault answers; until cleared when absent. */
  times?: number;
  /**
   * Only requests that carry this value in their "X-Test-Tag" header; any request when absent. Browser
   * tests that run side by side tag their page's requests, so a fault scripted by one is not taken by
   * another's request of the same method.
   */
  tag?: string;
}

export type FaultAction =
  /** A refusal with this error instead of the handler's answer. */
  | { kind: 'refuse'; code: string; details?: string; message?: string }
  /** An HTTP status (such as 404, 500 or 502) with a short text body. */
  | { kind: 'status'; status: number }
  /** Waits this long, then answers normally. */
  | { kind: 'delay'; ms: number }
  /** A body that cannot be deciphered (17 bytes). */
  | { kind: 'undecipherable' }
  /** The handler's answer with `response` 1 in place of its own. */
  | { kind: 'responseOne' }
  /** Exactly these body bytes (Base64) with status 200. */
  | { kind: 'rawBody'; base64: string };

export type FaultSpec = FaultTarget & FaultAction;

export interface LoggedRequest {
  servicePath: string;
  class: string;
  method: string;
  parameters: Record<string, unknown>;
  /** The parameters' JSON text as it travelled, to check member order, null and missing members. */
  parametersJson: string;
  /** The deciphered JSON text of the whole envelope. */
  json: string;
  /** The request headers in the order they arrived, as name and value pairs. */
  headers: [string, string][];
  /** "post" for a service request, "link" for a link request. */
  via: 'post' | 'link';
}

export interface StandinControls {
  /** Runs the services' reset hooks and clears the faults and the log. */
  reset(): void;
  addFault(fault: FaultSpec): void;
  clearFaults(): void;
  /** The deciphered requests, oldest first. */
  log(): LoggedRequest[];
  clearLog(): void;
}

const KINDS = ['refuse', 'status', 'delay', 'undecipherable', 'responseOne', 'rawBody'];

/** Checks a fault that came as JSON; gives the error text, or null when it is a sound fault. */
export function faultProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return 'A fault is a JSON object.';
  const f = value as Record<string, unknown>;
  if (typeof f.class !== 'string' || typeof f.method !== 'string')
    return 'A fault names a class and a method.';
  if (f.servicePath !== undefined && typeof f.servicePath !== 'string') return 'servicePath is a text.';
  if (f.tag !== undefined && typeof f.tag !== 'string') return 'tag is a text.';
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0)) {
    return 'times is a whole number above 0.';
  }
  if (typeof f.kind !== 'string' || !KINDS.includes(f.kind)) return `kind is one of ${KINDS.join(', ')}.`;
  switch (f.kind) {
    case 'refuse':
      if (typeof f.code !== 'string' || f.code === '') return 'A refusal has a code.';
      if (f.details !== undefined && typeof f.details !== 'string') return 'details is a text.';
      if (f.message !== undefined && typeof f.message !== 'string') return 'message is a text.';
      break;
    case 'status':
      if (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599) {
        return 'status is an HTTP status from 200 to 599.';
      }
      break;
    case 'delay':
      if (typeof f.ms !== 'number' || !(f.ms >= 0) || f.ms > 600000) return 'ms is from 0 to 600000.';
      break;
    case 'rawBody':
      if (typeof f.base64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(f.base64) || f.base64.length % 4) {
        return 'base64 is the Base64 text of the body.';
      }
      break;
  }
  return null;
}

function sizeOf(entry: LoggedRequest): number {
  return (
    entry.json.length +
    entry.parametersJson.length +
    entry.headers.reduce((sum, [name, value]) => sum + name.length + value.length, 0)
  );
}

interface ActiveFault {
  rule: FaultSpec;
  left: number;
}

export class ControlState implements StandinControls {
  private faults: ActiveFault[] = [];
  private entries: LoggedRequest[] = [];
  private characters = 0;

  reset(): void {
    runResetHooks();
    this.clearFaults();
    this.clearLog();
  }

  addFault(fault: FaultSpec): void {
    const problem = faultProblem(fault);
    if (problem !== null) throw new RangeError(problem);
    this.faults.push({ rule: { ...fault }, left: fault.times ?? Infinity });
  }

  clearFaults(): void {
    this.faults = [];
  }

  log(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clearLog(): void {
    this.entries = [];
    this.characters = 0;
  }

  /** Logs a request with its secrets marked, dropping the oldest entries beyond the bounds. */
  record(entry: LoggedRequest): void {
    const kept: LoggedRequest = {
      ...entry,
      parameters: redactValue(entry.parameters) as Record<string, unknown>,
      parametersJson: boundedText(redactJsonText(entry.parametersJson)),
      json: boundedText(redactJsonText(entry.json)),
      headers: entry.headers.map(([name, value]) => [name, boundedText(value)]),
    };
    this.entries.push(kept);
    this.characters += sizeOf(kept);
    while (
      this.entries.length > MAX_LOG_ENTRIES ||
      (this.characters > MAX_LOG_CHARACTERS && this.entries.length > 1)
    ) {
      this.characters -= sizeOf(this.entries.shift()!);
    }
  }

  /** The first fault that matches the request, counting one use of it. */
  takeFault(servicePath: string, className: string, method: string, tag?: string): FaultAction | null {
    const at = this.faults.findIndex(
      ({ rule }) =>
        rule.class === className &&
        rule.method === method &&
        (rule.servicePath === undefined || rule.servicePath === servicePath) &&
        (rule.tag === undefined || rule.tag === tag),
    );
    if (at < 0) return null;
    const fault = this.faults[at]!;
    fault.left--;
    if (fault.left <= 0) this.faults.splice(at, 1);
    return fault.rule;
  }
}
