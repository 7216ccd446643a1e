/*
 * Feeds `TransferLedger` hand-made network events and checks the requests still open, the bytes
 * counted and the moment each response is placed at. Event times are in monotonic seconds, while
 * questions about a moment are asked in wall-clock milliseconds, so `wallMs` converts between the
 * two with the same offset that `sent` puts into its events.
 */
import { TransferLedger, type RequestSent } from './transfers';

/** The protocol's clocks in these tests: monotonic seconds, and the wall clock 1,000 s ahead. */
const WALL_AHEAD_S = 1_000;
/**
 * For example, 1.1 s becomes (1.1 + 1000) * 1000 = 1,001,100 ms.
 */
const wallMs = (monotonicS: number) => (monotonicS + WALL_AHEAD_S) * 1000;

/**
 * Events carry no `loaderId` unless a test adds one, so the ledger's page-change rules leave them
 * alone. `redirectBytes` marks the event as the next hop of a request already sent under the same
 * id.
 */
const sent = (requestId: string, at: number, url = `/${requestId}`, redirectBytes?: number): RequestSent => ({
  requestId,
  timestamp: at,
  wallTime: at + WALL_AHEAD_S,
  request: { url },
  ...(redirectBytes === undefined ? {} : { redirectResponse: { encodedDataLength: redirectBytes } }),
});

describe('transfer ledger', () => {
  // The second document drops `script`, which belongs to load `one`, and `late` is ignored because
  // its load is no longer the current page. Without both, `inFlight` would never fall to 0 here,
  // as neither request gets a finishing event.
  test("drops the previous page's open requests once another page loads", () => {
    const ledger = new TransferLedger();
    ledger.requestWillBeSent({ ...sent('start', 1, '/'), loaderId: 'one', type: 'Document' });
    ledger.loadingFinished({ requestId: 'start', timestamp: 1.1, encodedDataLength: 5_000 });
    ledger.requestWillBeSent({ ...sent('script', 1.2), loaderId: 'one', type: 'Script' });
    // A tap on a link: the next page, whose picture is still on its way.
    ledger.requestWillBeSent({ ...sent('gallery', 1.3, '/gallery'), loaderId: 'two', type: 'Document' });
    ledger.requestWillBeSent({ ...sent('picture', 1.4), loaderId: 'two', type: 'Image' });
    // The page being left may still ask for something before it goes.
    ledger.requestWillBeSent({ ...sent('late', 1.45), loaderId: 'one', type: 'Script' });
    // The gallery document and its picture.
    expect(ledger.inFlight).toBe(2);
    ledger.loadingFinished({ requestId: 'gallery', timestamp: 1.5, encodedDataLength: 9_000 });
    ledger.loadingFinished({ requestId: 'picture', timestamp: 1.6, encodedDataLength: 20_000 });
    expect(ledger.inFlight).toBe(0);
    // 5,000 + 9,000 + 20,000: what the first page had finished stays counted after the page
    // change.
    expect(ledger.totalBytes).toBe(34_000);
  });

  // The moment itself is included: at 1.5 s the script's 40,000 bytes join the page's 5,000, and
  // just before it they do not.
  test('counts the bytes of responses finished by a moment of the page clock, and all of them', () => {
    const ledger = new TransferLedger();
    ledger.requestWillBeSent(sent('page', 1));
    ledger.requestWillBeSent(sent('script', 1.2));
    ledger.loadingFinished({ requestId: 'page', timestamp: 1.1, encodedDataLength: 5_000 });
    ledger.loadingFinished({ requestId: 'script', timestamp: 1.5, encodedDataLength: 40_000 });

    expect(ledger.bytesFinishedBy(wallMs(1.1))).toBe(5_000);
    expect(ledger.bytesFinishedBy(wallMs(1.4999))).toBe(5_000);
    expect(ledger.bytesFinishedBy(wallMs(1.5))).toBe(45_000);
    expect(ledger.bytesFinishedBy(wallMs(0.9))).toBe(0);
    expect(ledger.totalBytes).toBe(45_000);
  });

  // Both hops share one id, so the second event replaces the open entry instead of adding one. The
  // first hop is recorded then, at 1.2 s, with the 300 bytes of the redirect response.
  test('keeps a redirected request open until its last hop, counting each hop once', () => {
    const ledger = new TransferLedger();
    ledger.requestWillBeSent(sent('doc', 1, '/'));
    ledger.requestWillBeSent(sent('doc', 1.2, '/dashboard', 300));
    expect(ledger.inFlight).toBe(1);
    expect(ledger.bytesFinishedBy(wallMs(1.2))).toBe(300);

    ledger.loadingFinished({ requestId: 'doc', timestamp: 1.6, encodedDataLength: 8_000 });
    expect(ledger.inFlight).toBe(0);
    expect(ledger.transfers.map((transfer) => [transfer.url, transfer.bytes])).toEqual([
      ['/', 300],
      ['/dashboard', 8_000],
    ]);
    expect(ledger.totalBytes).toBe(8_300);
  });

  // A failure closes its request just as a finish does, but adds no transfer.
  test('counts requests in flight until they finish or fail, and no bytes for a failure', () => {
    const ledger = new TransferLedger();
    ledger.requestWillBeSent(sent('a', 1));
    ledger.requestWillBeSent(sent('b', 1));
    ledger.requestWillBeSent(sent('c', 1));
    expect(ledger.inFlight).toBe(3);

    ledger.loadingFailed({ requestId: 'b', timestamp: 1.3 });
    ledger.loadingFinished({ requestId: 'a', timestamp: 1.4, encodedDataLength: 1_000 });
    expect(ledger.inFlight).toBe(1);
    expect(ledger.totalBytes).toBe(1_000);

    ledger.loadingFinished({ requestId: 'c', timestamp: 2, encodedDataLength: 2_000 });
    expect(ledger.inFlight).toBe(0);
    expect(ledger.totalBytes).toBe(3_000);
  });

  // The offset between the clocks comes from sent requests alone. `unseen` finishes before there
  // is one, so its time is NaN, which no comparison accepts; `early` borrows the offset that
  // `seen` brought.
  test('times a request begun before it listened on the clock the others gave', () => {
    const ledger = new TransferLedger();
    ledger.loadingFinished({ requestId: 'unseen', timestamp: 0.5, encodedDataLength: 10 });
    ledger.requestWillBeSent(sent('seen', 1));
    ledger.loadingFinished({ requestId: 'early', timestamp: 1.2, encodedDataLength: 700 });

    // Nothing had told the clock for the first: its bytes count, but before no moment.
    expect(ledger.totalBytes).toBe(710);
    expect(ledger.bytesFinishedBy(wallMs(1.2))).toBe(700);
    expect(ledger.bytesFinishedBy(wallMs(1.1999))).toBe(0);
    // `seen` is the one left open; finishing an id that was never sent does not take the count
    // below it.
    expect(ledger.inFlight).toBe(1);
  });
});
