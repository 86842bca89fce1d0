// Generic backend calls: a screen names the service path, class, method and parameters, and receives the
// whole response envelope on a success or a service error on any failure.

import { page } from '../page';
import type { ConnectOwner, RequestEnvelope, ResponseEnvelope, ServiceErrorObject } from './envelopes';
import { isLooseSuccess } from './envelopes';
import { GatewayConnect } from './GatewayConnect';

/**
 * What a failure callback receives: the answer's `error`; for a refusal without one, the `messages` of
 * its `data` as the backend sent them (possibly absent); or one of the transport errors below.
 */
export type ServiceError = ServiceErrorObject | undefined;

export const ERR_TIMEOUT: ServiceErrorObject = Object.freeze({ code: 'ERR_TIMEOUT' });
export const ERR_HTTP: ServiceErrorObject = Object.freeze({ code: 'ERR_HTTP' });

function responseError(): ServiceErrorObject {
  return { code: 'ERR_RESPONSE', details: '' };
}

export type ServiceParameters = Record<string, unknown>;

/**
 * A deep copy through JSON: members that are not set and functions are dropped, dates become their ISO
 * texts in UTC. No parameters give an empty object.
 */
function copyParameters(parameters: ServiceParameters | null | undefined): ServiceParameters {
  if (parameters === undefined || parameters === null) return {};
  const copy: unknown = JSON.parse(JSON.stringify(parameters));
  if (typeof copy !== 'object' || copy === null || Array.isArray(copy)) {
    throw new TypeError('The parameters of a service call must be an object.');
  }
  return copy as ServiceParameters;
}

export class GenericServiceCaller<O = unknown> implements ConnectOwner {
  readonly owner: O;
  readonly onServiceSuccess: (this: O, envelope: ResponseEnvelope) => void;
  readonly onServiceError: (this: O, error: ServiceError) => void;
  readonly gateway: GatewayConnect;
  readonly request: RequestEnvelope;

  /** Sends the call at once; the callbacks run with `this` set to the owner. */
  constructor(
    owner: O,
    servicePath: string | null | undefined,
    className: string,
    methodName: string,
    parameters: ServiceParameters | null | undefined,
    onSuccess: (this: O, envelope: ResponseEnvelope) => void,
    onError: (this: O, error: ServiceError) => void,
  ) {
    this.owner = owner;
    this.onServiceSuccess = onSuccess;
    this.onServiceError = onError;
    this.gateway = new GatewayConnect(this, servicePath);
    const copy = copyParameters(parameters);
    if (copy.registerCode === undefined || copy.registerCode === null) {
      copy.registerCode = page.session?.getValue('registerCode') ?? null;
    }
    this.request = { class: className, method: methodName, parameters: copy };
    this.gateway.send(this.request);
  }

  onResponse(envelope: ResponseEnvelope): void {
    if (isLooseSuccess(envelope.response)) {
      this.onServiceSuccess.call(this.owner, envelope);
    } else if (envelope.error !== undefined && envelope.error !== null) {
      this.onServiceError.call(this.owner, envelope.error);
    } else if (envelope.data !== undefined && envelope.data !== null) {
      const data = envelope.data as { messages?: unknown };
      const messages = typeof data === 'object' ? data.messages : undefined;
      this.onServiceError.call(this.owner, messages as ServiceError);
    } else {
      this.onResponseError();
    }
  }

  onTimeOut(): void {
    this.onServiceError.call(this.owner, { ...ERR_TIMEOUT });
  }

  onResponseError(): void {
    this.onServiceError.call(this.owner, responseError());
  }

  onHttpError(): void {
    this.onServiceError.call(this.owner, { ...ERR_HTTP });
  }
}

/** One generic call as a promise: the whole envelope on a success, the service error on any failure. */
export function GenericServicePromise(
  servicePath: string | null | undefined,
  className: string,
  methodName: string,
  parameters?: ServiceParameters | null,
): Promise<ResponseEnvelope> {
  return new Promise<ResponseEnvelope>((resolve, reject) => {
    new GenericServiceCaller<null>(
      null,
      servicePath,
      className,
      methodName,
      parameters,
      (envelope) => resolve(envelope),
      (error) => reject(error),
    );
  });
}
