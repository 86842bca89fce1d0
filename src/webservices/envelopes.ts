// The two envelopes of every backend exchange and what a connector reports to its owner.

/** Request envelope: written as JSON in this member order. */
export interface RequestEnvelope {
  class: string;
  method: string;
  parameters: Record<string, unknown>;
}

/** The error object of a refusal. */
export interface ServiceErrorObject {
  code?: string;
  details?: string;
  message?: string;
  [member: string]: unknown;
}

/** Response envelope of every answer. */
export interface ResponseEnvelope<T = unknown> {
  response?: unknown;
  data?: T;
  error?: ServiceErrorObject;
}

/** What a connector (gateway or upload) reports to its owner: exactly one of these, once. */
export interface ConnectOwner {
  onResponse(envelope: ResponseEnvelope): void;
  /** Optional: when present it receives the deciphered answer text in place of onResponse. */
  onRawData?(text: string): void;
  onTimeOut(): void;
  onResponseError(): void;
  onHttpError(): void;
}

/** Loose success test: JSON true, the number 1, or a text that reads as the number 1. */
export function isLooseSuccess(response: unknown): boolean {
  if (response === true || response === 1) return true;
  return typeof response === 'string' && response.trim() !== '' && Number(response) === 1;
}

/** Strict success test of the timeline and upload-address requests: exactly JSON true. */
export function isStrictSuccess(response: unknown): boolean {
  return response === true;
}
