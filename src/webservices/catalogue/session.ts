// Sign-in, captcha and the school's contract.

import { page } from '../../page';
import type { ResponseEnvelope, ServiceErrorObject } from '../envelopes';
import type { CaptchaChallenge, LoginResult } from '../records';
import type { FailureText } from './request';
import { GatewayRequest, sessionParameters } from './request';
import { BASE_SERVICE_CLASS } from './services';

export interface LoginOwner {
  onLoginOk(result: LoginResult): void;
  /** A refusal's error; nothing for a time-out, an unreadable answer or a transport failure. */
  onLoginError(error?: ServiceErrorObject): void;
}

/**
 * Signs in with a register code, a Google identity token, or both; a value that is not given (absent or
 * null) is left out of the request. On success the picture cache is keyed by the school before the owner
 * hears of it.
 */
export class Login extends GatewayRequest<LoginOwner> {
  constructor(
    registerCode: string | null | undefined,
    googleToken: string | null | undefined,
    owner: LoginOwner,
  ) {
    super(owner);
    const parameters: Record<string, unknown> = {};
    if (registerCode !== undefined && registerCode !== null) parameters.registerCode = registerCode;
    if (googleToken !== undefined && googleToken !== null) parameters.googleToken = googleToken;
    this.send('login', parameters);
  }

  protected onSuccess(envelope: ResponseEnvelope): void {
    const result = envelope.data as LoginResult;
    page.mediaBuffer?.setSchoolName(result.idSchoolName);
    this.owner.onLoginOk(result);
  }

  protected onRefusal(error: ServiceErrorObject | undefined): void {
    this.owner.onLoginError(error);
  }

  protected onFailure(): void {
    this.owner.onLoginError();
  }
}

export interface CaptchaOwner {
  onCaptchaOk(challenge: CaptchaChallenge): void;
  /** Called, without an error, only when the captcha request timed out. */
  onLoginError(error?: ServiceErrorObject): void;
  /** Any other failure: a refusal, an unreadable answer, a transport failure. */
  onCaptchaError?(): void;
}

/**
 * Asks for a captcha challenge, always as "public". A time-out goes to the owner's onLoginError, every
 * other failure to its onCaptchaError.
 */
export class CaptchaLoader extends GatewayRequest<CaptchaOwner> {
  constructor(owner: CaptchaOwner) {
    super(owner);
    this.send('getCaptcha', { registerCode: 'public' }, BASE_SERVICE_CLASS);
  }

  protected onSuccess(envelope: ResponseEnvelope): void {
    this.owner.onCaptchaOk(envelope.data as CaptchaChallenge);
  }

  protected onRefusal(): void {
    this.owner.onCaptchaError?.();
  }

  protected onFailure(failure: FailureText): void {
    if (failure === 'TimeOut') this.owner.onLoginError();
    else this.owner.onCaptchaError?.();
  }
}

export interface AcceptContractOwner {
  onAcceptOK(): void;
  onAcceptError(error?: ServiceErrorObject): void;
}

/** Confirms the school's contract document. */
export class AcceptContract extends GatewayRequest<AcceptContractOwner> {
  constructor(owner: AcceptContractOwner, idDocument: number | string) {
    super(owner);
    this.send('acceptContract', sessionParameters({ idDocument }));
  }

  protected onSuccess(): void {
    this.owner.onAcceptOK();
  }

  protected onRefusal(error: ServiceErrorObject | undefined): void {
    this.owner.onAcceptError(error);
  }

  protected onFailure(): void {
    this.owner.onAcceptError();
  }
}

export interface ContractOwner<T = unknown> {
  onContractLoaded(data: T): void;
  onContractError(error?: ServiceErrorObject): void;
}

/** Loads the school's contract that the responsible must confirm. */
export class ContractLoader<T = unknown> extends GatewayRequest<ContractOwner<T>> {
  constructor(owner: ContractOwner<T>) {
    super(owner);
    this.send('getContractData', sessionParameters());
  }

  protected onSuccess(envelope: ResponseEnvelope): void {
    this.owner.onContractLoaded(envelope.data as T);
  }

  protected onRefusal(error: ServiceErrorObject | undefined): void {
    this.owner.onContractError(error);
  }

  protected onFailure(): void {
    this.owner.onContractError();
  }
}
