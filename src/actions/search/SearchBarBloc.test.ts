/*
 * Checks the search state holders without drawing anything: a bloc that opens and closes the bar,
 * the focus node it carries, and the cubit that turns query text into results. Fake fields and
 * subscribers append to plain arrays, so one log can show how states and focus calls interleave.
 * Events and queries are followed directly by assertions, which relies on delivery being
 * synchronous.
 */
import type { ScreenConfig } from '#/catalogue/types';

import { FocusNode } from './focusNode';
import { CloseSearch, OpenSearch, SearchBarBloc, type SearchBarState } from './SearchBarBloc';
import { SEARCH_IDLE, SearchResultsCubit, type SearchResultsState } from './SearchResultsCubit';

/** A text field that writes down what the focus node did to it. */
function fakeField(log: string[]) {
  return { focus: () => log.push('focus'), blur: () => log.push('blur') };
}

function recorded(bloc: SearchBarBloc, log: string[]) {
  // Writes into the same log as the fake field, which is what lets a test compare the order of
  // state changes and focus calls.
  bloc.subscribe((state: SearchBarState) => log.push(state.kind));
}

describe('SearchBarBloc', () => {
  it('starts closed; opening delivers the open state, then focuses the field', () => {
    const bloc = new SearchBarBloc();
    const log: string[] = [];
    // Attaching logs nothing here, because no focus has been requested yet.
    bloc.focusNode.attach(fakeField(log));
    recorded(bloc, log);
    expect(bloc.state.kind).toBe('closed');

    bloc.add(OpenSearch);
    bloc.add(CloseSearch);

    // The state must come before the focus call on both events: whoever draws the field hears of
    // the change first.
    expect(log).toEqual(['open', 'focus', 'closed', 'blur']);
  });

  it('delivers no second state for a second open or close, and keeps one focus node throughout', () => {
    const bloc = new SearchBarBloc();
    const node = bloc.focusNode;
    const delivered: SearchBarState[] = [];
    bloc.subscribe((state) => delivered.push(state));

    bloc.add(OpenSearch);
    bloc.add(OpenSearch);
    bloc.add(CloseSearch);
    bloc.add(CloseSearch);

    // The repeated events build an equal state, which the bloc drops before emitting; the focus
    // node is still called each time.
    expect(delivered.map((state) => state.kind)).toEqual(['open', 'closed']);
    expect(delivered.every((state) => state.focusNode === node)).toBe(true);
  });

  it('focuses a field that arrives after search opened, and not one that arrives after it closed', () => {
    const bloc = new SearchBarBloc();
    const log: string[] = [];
    bloc.add(OpenSearch);
    bloc.focusNode.attach(fakeField(log));
    expect(log).toEqual(['focus']);

    bloc.add(CloseSearch);
    // Null is what a ref callback receives on unmount. The next field then attaches with the
    // request already withdrawn by CloseSearch, so the log gains no second "focus".
    bloc.focusNode.attach(null);
    bloc.focusNode.attach(fakeField(log));
    expect(log).toEqual(['focus', 'blur']);
  });

  it('hears nothing once closed with its frame', () => {
    const bloc = new SearchBarBloc();
    const log: string[] = [];
    recorded(bloc, log);
    bloc.close();
    bloc.add(OpenSearch);
    expect(log).toEqual([]);
    expect(bloc.state.kind).toBe('closed');
  });
});

describe('FocusNode', () => {
  it('takes the focus away from the field it holds', () => {
    const node = new FocusNode();
    const log: string[] = [];
    node.attach(fakeField(log));
    node.requestFocus();
    node.unfocus();
    expect(log).toEqual(['focus', 'blur']);
    expect(node.focusRequested).toBe(false);
  });
});

describe('SearchResultsCubit', () => {
  // Titles alone are enough, hence the cast: the cubit passes the screens through and the test
  // only counts them.
  const screens = [{ title: 'Gallery 1' }, { title: 'Gallery 2' }] as ScreenConfig[];

  it.each<[string, readonly string[], readonly string[]]>([
    ['a query finds results; erasing it returns to idle', ['g', ''], ['results 2', 'idle']],
    ['an unmatched query still delivers results, empty ones', ['zzz'], ['results 0']],
    ['a single space is a query', [' '], ['results 2']],
    ['idle again is no change', ['', ''], []],
  ])('%s', (_, queries, expected) => {
    const searched: string[] = [];
    const cubit = new SearchResultsCubit((query) => {
      searched.push(query);
      return query === 'zzz' ? [] : screens;
    });
    const delivered: SearchResultsState[] = [];
    cubit.subscribe((state) => delivered.push(state));

    for (const query of queries) cubit.onQueryChanged(query);

    // Results are reduced to a kind and a count, so "g" then "" reads "results 2", "idle", while
    // "zzz" gives "results 0" and not idle.
    expect(delivered.map((s) => (s.kind === 'results' ? `results ${s.screens.length}` : s.kind))).toEqual(
      expected,
    );
    // Every keystroke is searched afresh; the empty text never is.
    expect(searched).toEqual(queries.filter((query) => query.length > 0));
    // Compares by identity: idle has to be the one shared object, or idle after idle would count
    // as a change.
    expect(cubit.state === SEARCH_IDLE).toBe(queries.at(-1) === '');
  });
});
