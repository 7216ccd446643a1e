/*
 * Checks which entry `top()` picks: by layer priority whatever the order of adding, by recency
 * within one layer, passing over inactive and removed entries.
 */
import { BackRegistry, type BackEntry, type BackLayer } from './registry';

const entry = (layer: BackLayer, active = true): BackEntry & { name: string } => ({
  name: layer,
  layer,
  active,
  onBack: () => undefined,
});

describe('BackRegistry', () => {
  it.each<[string, BackLayer[], BackLayer | undefined]>([
    ['nothing registered', [], undefined],
    ['a screen alone', ['route'], 'route'],
    ['search over the screen', ['route', 'search'], 'search'],
    ['a drawer opened before search', ['drawer', 'search', 'route'], 'drawer'],
    ['a menu over the drawer', ['route', 'drawer', 'overlay'], 'overlay'],
  ])('with %s asks the %s layer', (_, layers, expected) => {
    const registry = new BackRegistry();
    for (const layer of layers) registry.add(entry(layer));
    expect(registry.top()?.layer).toBe(expected);
  });

  it('skips inactive entries and prefers the newest of one layer', () => {
    const registry = new BackRegistry();
    const older = entry('route');
    const newer = entry('route');
    registry.add(older);
    registry.add(newer);
    // Search (2) outranks route (3), so this entry would win if `active` were ignored.
    registry.add(entry('search', false));
    // Both candidates are routes, so only identity shows that the later one won.
    expect(registry.top()).toBe(newer);
  });

  it('forgets a removed entry', () => {
    const registry = new BackRegistry();
    const remove = registry.add(entry('search'));
    // Added last, yet it would still lose to search; it wins only because search is removed.
    registry.add(entry('route'));
    remove();
    expect(registry.top()?.layer).toBe('route');
  });
});
