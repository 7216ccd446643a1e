/*
 * Checks that a recorded route change is merged into the next navigation breadcrumb with the same
 * destination, and into no other. Each test makes its own recorder, because the recorder holds one
 * pending change between record and enrich.
 */
import { RouteArgumentsRecorder, type NavigationCrumb } from './routeArguments';

/**
 * The origin is fixed at /dashboard, even where the recorded change names another one, because
 * matching looks only at the category and the destination.
 */
const crumb = (to: string, category = 'navigation'): NavigationCrumb => ({
  category,
  data: { from: '/dashboard', to },
});

describe('the route arguments of navigation breadcrumbs', () => {
  it('adds the change and both routes parameters to the breadcrumb of the same destination', () => {
    const recorder = new RouteArgumentsRecorder();
    recorder.record({
      from: '/photogallery_1',
      to: 'PhotoViewer',
      state: 'didPush',
      toArguments: { gallery: 'photogallery_1', picture: 3 },
    });
    const viewer = crumb('PhotoViewer');
    recorder.enrich(viewer);

    // The breadcrumb keeps its own origin: /dashboard stays although the change came from
    // /photogallery_1.
    expect(viewer.data).toEqual({
      from: '/dashboard',
      to: 'PhotoViewer',
      state: 'didPush',
      to_arguments: { gallery: 'photogallery_1', picture: 3 },
    });
  });

  it('carries the parameters of the route left on a pop', () => {
    const recorder = new RouteArgumentsRecorder();
    recorder.record({ from: 'PhotoViewer', to: '/gallery', state: 'didPop', fromArguments: { picture: 2 } });
    const back = crumb('/gallery');
    recorder.enrich(back);

    expect(back.data).toMatchObject({ state: 'didPop', from_arguments: { picture: 2 } });
    expect(back.data).not.toHaveProperty('to_arguments');
  });

  it.each([
    ['another destination', crumb('/about')],
    ['a dispatch breadcrumb', crumb('PhotoViewer', 'navigation.dispatch')],
  ])('leaves %s alone and keeps the change for its own breadcrumb', (_, other) => {
    const recorder = new RouteArgumentsRecorder();
    recorder.record({ from: null, to: 'PhotoViewer', state: 'didPush', toArguments: { picture: 1 } });
    // Enriching alters the breadcrumb itself, so its text is taken beforehand; comparing the
    // object with itself would prove nothing.
    const before = JSON.stringify(other);
    recorder.enrich(other);
    expect(JSON.stringify(other)).toBe(before);

    const viewer = crumb('PhotoViewer');
    recorder.enrich(viewer);
    expect(viewer.data).toHaveProperty('to_arguments', { picture: 1 });
  });

  it('uses a change once', () => {
    const recorder = new RouteArgumentsRecorder();
    recorder.record({ from: null, to: '/gallery', state: 'didPush' });
    // Both breadcrumbs match the change equally, so only the clearing of the pending change keeps
    // the second one bare.
    const first = crumb('/gallery');
    const second = crumb('/gallery');
    recorder.enrich(first);
    recorder.enrich(second);

    expect(first.data).toHaveProperty('state', 'didPush');
    expect(second.data).not.toHaveProperty('state');
  });
});
