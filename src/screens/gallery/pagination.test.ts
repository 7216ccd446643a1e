/*
 * Tries the end-of-list rule on single scroll readings, then the handler that feeds it readings
 * from scroll events. The handler remembers the last offset it was given, so its events go through
 * one instance in order and each outcome depends on the event before.
 */
import { paginationListener, triggersPagination } from './pagination';

// A list 1000 high showing 400 of it: the end is at offset 600.
const metrics = (offset: number, previousOffset: number, contentSize = 1000, viewportSize = 400) => ({
  offset,
  previousOffset,
  contentSize,
  viewportSize,
});

describe('triggersPagination', () => {
  // The end is 1000 - 400 = 600, with one unit of slack either way: 599.5 counts as there, 640 as
  // bouncing past it.
  it.each([
    ['reaching the end while scrolling down', metrics(600, 550), true],
    ['a fractional position at the end', metrics(599.5, 590), true],
    ['short of the end', metrics(500, 450), false],
    ['at the end but scrolling up', metrics(600, 620), false],
    ['at the end and not moving', metrics(600, 600), false],
    ['bouncing past the end', metrics(640, 600), false],
    ['pulled down past the top of a short list', metrics(-20, 0, 300), false],
    ['a list shorter than its viewport, not moving', metrics(0, 0, 300), false],
  ])('%s: %s', (_name, scroll, expected) => {
    expect(triggersPagination(scroll)).toBe(expected);
  });
});

describe('paginationListener', () => {
  const event = (y: number) => ({
    contentOffset: { x: 0, y },
    contentSize: { width: 400, height: 1000 },
    layoutMeasurement: { width: 400, height: 400 },
  });

  it('logs "onPaginationTriggered" and loads more when a scroll reaches the end going down', () => {
    const log: string[] = [];
    const loadMore = jest.fn();
    const onScroll = paginationListener(loadMore, (line) => log.push(line));

    // 599 is the lowest offset that counts as the end, and it is above the 300 reported before it,
    // so only the third event asks for a page.
    [100, 300, 599].forEach((y) => onScroll(event(y)));
    expect(log).toEqual(['onPaginationTriggered']);
    expect(loadMore).toHaveBeenCalledTimes(1);

    // Scrolling back up from the end asks for nothing.
    onScroll(event(580));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});
