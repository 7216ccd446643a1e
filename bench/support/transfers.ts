/**
 * Bytes over the wire from the DevTools protocol's Network events, and how many requests are
 * still open: fed the events of one page, it tells what the page had fetched by a given moment
 * and when it has gone quiet.
 */

/** The parts of `Network.requestWillBeSent` read here. */
export interface RequestSent {
  readonly requestId: string;
  /** Monotonic seconds. */
  readonly timestamp: number;
  /** Seconds since the epoch, at the same moment as `timestamp`. */
  readonly wallTime: number;
  readonly request: { readonly url: string };
  /** The document load the request belongs to, and the request's kind ("Document" for a page). */
  readonly loaderId?: string;
  readonly type?: string;
  /** The response that redirected an earlier hop of this request, which has finished with it. */
  readonly redirectResponse?: { readonly encodedDataLength: number };
}

/** The parts of `Network.loadingFinished` read here. */
export interface LoadingFinished {
  readonly requestId: string;
  /** Monotonic seconds. */
  readonly timestamp: number;
  /** Bytes received for the request, headers included. */
  readonly encodedDataLength: number;
}

/** The parts of `Network.loadingFailed` read here. */
export interface LoadingFailed {
  readonly requestId: string;
  readonly timestamp: number;
}

/** One response that came in whole (or one redirect hop). */
export interface Transfer {
  readonly url: string;
  readonly bytes: number;
  /**
   * When its last byte came, in milliseconds since the epoch (the page's `timeOrigin` clock);
   * NaN when no request had told the clock yet.
   */
  readonly finishedAt: number;
}

export class TransferLedger {
  private readonly open = new Map<string, { url: string; toWallMs: number; loaderId?: string }>();
  private readonly finished: Transfer[] = [];
  /** The document load of the page last navigated to. */
  private page: string | undefined;
  /** Wall-clock minus monotonic milliseconds, as the last request told it. */
  private lastToWallMs: number | undefined;

  requestWillBeSent(event: RequestSent): void {
    const toWallMs = event.wallTime * 1000 - event.timestamp * 1000;
    this.lastToWallMs = toWallMs;
    // A new page: the previous page's requests were cancelled with it, and the protocol need not
    // say so once the page is gone; nor of those the leaving page still sends.
    if (event.type === 'Document' && event.loaderId !== undefined) {
      this.page = event.loaderId;
      for (const [id, open] of this.open) {
        if (open.loaderId !== undefined && open.loaderId !== event.loaderId) this.open.delete(id);
      }
    } else if (event.loaderId !== undefined && this.page !== undefined && event.loaderId !== this.page) {
      return;
    }
    const earlier = this.open.get(event.requestId);
    if (earlier && event.redirectResponse) {
      this.finished.push({
        url: earlier.url,
        bytes: event.redirectResponse.encodedDataLength,
        finishedAt: event.timestamp * 1000 + earlier.toWallMs,
      });
    }
    this.open.set(event.requestId, { url: event.request.url, toWallMs, loaderId: event.loaderId });
  }

  loadingFinished(event: LoadingFinished): void {
    const request = this.open.get(event.requestId);
    // A request begun before the ledger listened: its bytes still came, timed on the clock
    // the other requests gave (with none yet, it cannot be placed in time).
    const toWallMs = request?.toWallMs ?? this.lastToWallMs ?? Number.NaN;
    this.open.delete(event.requestId);
    this.finished.push({
      url: request?.url ?? '',
      bytes: event.encodedDataLength,
      finishedAt: event.timestamp * 1000 + toWallMs,
    });
  }

  /** A failed or cancelled request: no longer open; what it received is not counted. */
  loadingFailed(event: LoadingFailed): void {
    this.open.delete(event.requestId);
  }

  /** Requests sent and neither finished nor failed. */
  get inFlight(): number {
    return this.open.size;
  }

  /** The addresses of the requests in flight. */
  get inFlightUrls(): string[] {
    return [...this.open.values()].map((request) => request.url);
  }

  get transfers(): readonly Transfer[] {
    return this.finished;
  }

  get totalBytes(): number {
    return this.finished.reduce((sum, transfer) => sum + transfer.bytes, 0);
  }

  /** Bytes of the responses whose last byte came by `epochMs` (the page's clock: `timeOrigin + now()`). */
  bytesFinishedBy(epochMs: number): number {
    return this.finished
      .filter((transfer) => transfer.finishedAt <= epochMs)
      .reduce((sum, transfer) => sum + transfer.bytes, 0);
  }
}
