/*
 * Carries values from a sender to one listener, whichever turns up first: early values wait in a
 * buffer, later ones are passed on synchronously.
 */
import type { SingleListenerStream } from './types';

/** A single-listener stream that keeps what is sent before anyone listens, in order. */
export class BufferedStream<T> implements SingleListenerStream<T> {
  private readonly buffer: T[] = [];
  private onValue: ((value: T) => void) | null = null;
  private onDone: (() => void) | null = null;
  private listened = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('The stream is closed');
    // After a cancel, `listened` stays true while `onValue` is null, so values are dropped rather
    // than buffered.
    if (this.onValue) this.onValue(value);
    else if (!this.listened) this.buffer.push(value);
  }

  listen(onValue: (value: T) => void, onDone?: () => void): { cancel(): void } {
    if (this.listened) throw new Error('The stream already has its listener');
    this.listened = true;
    this.onValue = onValue;
    this.onDone = onDone ?? null;
    for (const value of this.buffer.splice(0)) onValue(value);
    // A stream closed before anyone listened reports its end here, after the buffered values.
    if (this.closed) this.finish();
    return {
      cancel: () => {
        this.onValue = null;
        this.onDone = null;
      },
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.listened) this.finish();
  }

  private finish(): void {
    // Both callbacks are cleared before `done` runs, so it can run only once.
    const done = this.onDone;
    this.onValue = null;
    this.onDone = null;
    done?.();
  }
}
