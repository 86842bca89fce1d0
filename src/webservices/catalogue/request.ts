// The common shape of the gateway requests: a request object sends its envelope at once, on the gateway's
// service path, and reports the outcome to its owner through the owner's named operations.

import { page } from '../../page';
import { GatewayConnect } from '../GatewayConnect';
import type { ConnectOwner, RequestEnvelope, ResponseEnvelope, ServiceErrorObject } from '../envelopes';
import { isLooseSuccess } from '../envelopes';
import { RESPONSIBLE_CLASS } from './services';

/** The texts that some requests hand their owner for a time-out, an unreadable answer and a transport failure. */
export type FailureText = 'TimeOut' | 'ResponseError' | 'HttpError';

/** What a failure operation receives: the refusal's error, a failure text, or nothing. */
export type ServiceFailure = ServiceErrorObject | FailureText | undefined;

/** A value of the store `session`; null when there is no store or no value. */
export function sessionValue(key: string): string | null {
  return page.session?.getValue(key) ?? null;
}

/** The parameters of a request of the signed-in responsible: `registerCode` first, then the given ones. */
export function sessionParameters(parameters: Record<string, unknown> = {}): Record<string, unknown> {
  return { registerCode: sessionValue('registerCode'), ...parameters };
}

export abstract class ServiceRequest<Owner> implements ConnectOwner {
  /** The connector of the exchange, while it runs. */
  _gateway: GatewayConnect | null = null;
  /** The envelope sent. */
  request: RequestEnvelope | null = null;

  constructor(readonly owner: Owner) {}

  /** Makes the connector and sends the envelope. */
  protected sendEnvelope(
    className: string,
    method: string,
    parameters: Record<string, unknown>,
    servicePath: string | null = null,
  ): void {
    this.request = { class: className, method, parameters };
    this._gateway = new GatewayConnect(this, servicePath);
    this._gateway.send(this.request);
  }

  /** The success test of the request's service. */
  protected isSuccess(response: unknown): boolean {
    return isLooseSuccess(response);
  }

  onResponse(envelope: ResponseEnvelope): void {
    if (this.isSuccess(envelope.response)) this.onSuccess(envelope);
    else this.onRefusal(envelope.error);
  }

  onTimeOut(): void {
    this.onFailure('TimeOut');
  }

  onResponseError(): void {
    this.onFailure('ResponseError');
  }

  onHttpError(): void {
    this.onFailure('HttpError');
  }

  protected abstract onSuccess(envelope: ResponseEnvelope): void;
  protected abstract onRefusal(error: ServiceErrorObject | undefined): void;
  protected abstract onFailure(failure: FailureText): void;
}

/** A request of the gateway catalogue: class "responsible" (or "baseService") on "services/gateway.php". */
export abstract class GatewayRequest<Owner> extends ServiceRequest<Owner> {
  protected send(method: string, parameters: Record<string, unknown>, className = RESPONSIBLE_CLASS): void {
    this.sendEnvelope(className, method, parameters);
  }
}

/** The owner of the loaders that report to onServiceFinish and onServiceError. */
export interface ServiceOwner<T> {
  onServiceFinish(data: T): void;
  /** A refusal's error; nothing for a time-out, an unreadable answer or a transport failure. */
  onServiceError(error?: ServiceErrorObject): void;
}

/** A loader: success with data to onServiceFinish, refusal with error and failures without to onServiceError. */
export abstract class ServiceLoader<T> extends GatewayRequest<ServiceOwner<T>> {
  constructor(owner: ServiceOwner<T>, method: string, parameters: Record<string, unknown> = {}) {
    super(owner);
    this.send(method, sessionParameters(parameters));
  }

  protected onSuccess(envelope: ResponseEnvelope): void {
    this.owner.onServiceFinish(envelope.data as T);
  }

  protected onRefusal(error: ServiceErrorObject | undefined): void {
    this.owner.onServiceError(error);
  }

  protected onFailure(): void {
    this.owner.onServiceError();
  }
}

/** The owner of the recorders that report to onRecordFinish and onRecordError. */
export interface RecordOwner {
  onRecordFinish(): void;
  /** A refusal's error; nothing for a time-out, an unreadable answer or a transport failure. */
  onRecordError(error?: ServiceErrorObject): void;
}

/** A recorder: success to onRecordFinish, refusal with error and failures without to onRecordError. */
export abstract class ServiceRecorder<Owner extends RecordOwner = RecordOwner> extends GatewayRequest<Owner> {
  protected onSuccess(): void {
    this.owner.onRecordFinish();
  }

  protected onRefusal(error: ServiceErrorObject | undefined): void {
    this.owner.onRecordError(error);
  }

  protected onFailure(): void {
    this.owner.onRecordError();
  }
}
