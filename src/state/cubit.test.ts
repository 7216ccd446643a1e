/*
 * Pins down who hears an emitted state and when: after unsubscribing, on a repeated state, after
 * closing, and when closing happens during delivery.
 */
import { Cubit } from './cubit';

/**
 * `emit` is protected, so the tests need a subclass that exposes it through `set`.
 */
class Counter extends Cubit<{ readonly count: number }> {
  constructor() {
    super({ count: 0 });
  }

  set(next: { readonly count: number }): void {
    this.emit(next);
  }
}

describe('Cubit', () => {
  it('tells every subscriber each new state until they unsubscribe', () => {
    const counter = new Counter();
    const heard: string[] = [];
    const stopA = counter.subscribe((state) => heard.push(`a${state.count}`));
    counter.subscribe((state) => heard.push(`b${state.count}`));

    counter.set({ count: 1 });
    stopA();
    counter.set({ count: 2 });

    expect(heard).toEqual(['a1', 'b1', 'b2']);
    expect(counter.state).toEqual({ count: 2 });
  });

  it('does not repeat a state that is already current', () => {
    const counter = new Counter();
    const same = { count: 1 };
    const heard: number[] = [];
    counter.subscribe((state) => heard.push(state.count));

    // States are compared by identity. The second `same` is dropped, while the equal but new
    // object after it counts as a change, giving two entries.
    counter.set(same);
    counter.set(same);
    counter.set({ count: 1 });

    expect(heard).toEqual([1, 1]);
  });

  it('drops what is emitted after close, and takes no new subscribers', () => {
    const counter = new Counter();
    const heard: number[] = [];
    counter.subscribe((state) => heard.push(state.count));
    counter.set({ count: 1 });

    counter.close();
    counter.set({ count: 2 });
    // The factor makes a late subscriber recognisable: if it were heard, 300 would appear in the
    // list.
    counter.subscribe((state) => heard.push(state.count * 100));
    counter.set({ count: 3 });

    expect(heard).toEqual([1]);
    expect(counter.state).toEqual({ count: 1 });
    expect(counter.isClosed).toBe(true);
  });

  it('stops telling the others when a subscriber closes it mid-emit', () => {
    const counter = new Counter();
    const heard: string[] = [];
    // `emit` walks a copy of the listeners, so clearing the set would not be enough; its closed
    // check before each call keeps `second` silent.
    counter.subscribe(() => {
      heard.push('first');
      counter.close();
    });
    counter.subscribe(() => heard.push('second'));

    counter.set({ count: 1 });

    expect(heard).toEqual(['first']);
  });
});
