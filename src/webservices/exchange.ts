// The machinery under the gateway connector and the upload connector: one HTTP request, a time-out of its
// own timer, and a settled flag so that the owner hears exactly one outcome: the answer, an unreadable
// answer, a time-out or a transport failure. A request that cannot be opened or sent is a transport
// failure too, reported after send has returned, as of any other exchange that did not reach the server.
// Each connector adds its own: how the request is opened and what it carries, how the answer is read.

/** The failures that every exchange reports to its owner. */
export interface ExchangeOwner {
  onTimeOut(): void;
  onResponseError(): void;
  onHttpError(): void;
}

/** The texts of a connector's errors: sending twice, and what the console says of a failure. */
export interface ExchangeTexts {
  sentTwice: string;
  sendFailed: string;
  handlingFailed: string;
}

/** The page's host name and origin; empty where there is no page location. */
export function pageLocation(): { hostname: string; origin: string } {
  const location = (globalThis as { location?: { hostname?: string; origin?: string } }).location;
  return { hostname: location?.hostname ?? '', origin: location?.origin ?? '' };
}

export abstract class Exchange<Owner extends ExchangeOwner, Payload> {
  /** The full request address. */
  readonly _HTTP_ADDRESS: string;
  readonly _owner: Owner;
  /** The HTTP request of this exchange. */
  readonly request: XMLHttpRequest;

  /** Milliseconds from sending to the time-out. */
  protected timeOut: number;
  /** Set once the outcome is decided; nothing after it reaches the owner. */
  protected settled = false;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private sent = false;
  private openError: unknown = null;

  protected constructor(
    owner: Owner,
    address: string,
    timeOut: number,
    private readonly texts: ExchangeTexts,
  ) {
    this._owner = owner;
    this._HTTP_ADDRESS = address;
    this.timeOut = timeOut;
    this.request = new XMLHttpRequest();
    // Every end of the exchange (load, network error, abort) ends in one "loadend".
    this.request.onloadend = () => this.defaultHandler();
  }

  /**
   * Opens the request to the address and lets the connector set it up. An address or header that the
   * HTTP client refuses fails the exchange as a transport failure once it is sent.
   */
  protected open(method: string, setUp: (request: XMLHttpRequest) => void): void {
    try {
      this.request.open(method, this._HTTP_ADDRESS, true);
      setUp(this.request);
    } catch (error) {
      this.openError = error;
    }
  }

  /** The body that the HTTP client sends for the payload; an error raised here is a transport failure. */
  protected abstract encodeBody(payload: Payload): XMLHttpRequestBodyInit;

  /** Reads an answer of status 200 and gives the owner its outcome. */
  protected abstract readAnswer(): void;

  /** Replaces the time-out (milliseconds) of a connector that has not been sent. */
  setTimeOut(ms: number): void {
    if (!this.sent) this.timeOut = ms;
  }

  /** Sends the payload. A connector sends once. */
  send(payload: Payload): void {
    if (this.sent) throw new Error(this.texts.sentTwice);
    this.sent = true;
    if (this.settled) return;
    try {
      if (this.openError !== null) throw this.openError;
      const body = this.encodeBody(payload);
      this.timer = setTimeout(() => this.timeOutHandler(), this.timeOut);
      this.request.send(body);
    } catch (error) {
      // The request could not be written or handed to the HTTP client; the owner hears of it later.
      console.error(this.texts.sendFailed, error);
      this.settle();
      void Promise.resolve().then(() => this._owner.onHttpError());
    }
  }

  /** Cancels the exchange; the owner receives a transport failure. */
  abort(): void {
    if (this.settled) return;
    this.settle();
    this.request.abort();
    this._owner.onHttpError();
  }

  /** The time-out ran out before the exchange ended: reported once, the late end is not. */
  timeOutHandler(): void {
    if (this.settled) return;
    this.settle();
    this.request.abort();
    this._owner.onTimeOut();
  }

  /** The end of the exchange: a status other than 200 is a transport failure, else the answer is read. */
  defaultHandler(): void {
    if (this.settled) return;
    this.settle();
    if (this.request.status !== 200) {
      this._owner.onHttpError();
      return;
    }
    this.readAnswer();
  }

  /** Hands the answer to the owner; an error raised while the owner handles it is an unreadable answer. */
  protected handOver(deliver: () => void): void {
    try {
      deliver();
    } catch (error) {
      console.error(this.texts.handlingFailed, error);
      this._owner.onResponseError();
    }
  }

  private settle(): void {
    this.settled = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
