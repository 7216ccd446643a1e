/*
 * Drives the whole viewer page through taps, swipes, button presses and screen reader actions, and
 * checks what it shows, announces and reports to its owner. The pager's snap and the zoom take
 * time, so tests that wait for them run on fake timers and advance the clock inside act before
 * asserting. The rest check the state straight after the gesture or press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigProvider } from '#/config/context';

import { galleryTitled, sampleAppConfig } from '#test/fakes';

import { PhotoViewerPage } from './index';

// The real animation library over the worklets stand-in, so the pager's reactions and snap
// animations run (on the JS thread, driven by the fake timers).
jest.unmock('react-native-reanimated');

const config = sampleAppConfig();
/**
 * The expectations rest on this gallery's contents: 13 pictures titled in descending order, so
 * index 0 is Image (149), index 11 is Image (138) and index 12 is Image (137).
 */
const gallery = galleryTitled(config, 'Gallery 10');

/**
 * Hands back the two callbacks as mocks, so a test can check what the page tells its owner as well
 * as what it draws.
 */
function renderViewer(initialIndex: number) {
  const onBack = jest.fn();
  const onIndexChange = jest.fn();
  render(
    <AppConfigProvider config={config}>
      <SafeAreaProvider>
        <PhotoViewerPage
          gallery={gallery}
          initialIndex={initialIndex}
          onIndexChange={onIndexChange}
          onBack={onBack}
        />
      </SafeAreaProvider>
    </AppConfigProvider>,
  );
  return { onBack, onIndexChange };
}

/**
 * Plays a complete tap on the viewer's gesture. The empty async act afterwards lets the state
 * updates it caused reach the tree, so callers must await this before looking at the overlay.
 */
async function tap() {
  fireGestureHandler(getByGestureTestId('viewer-tap'), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
  await act(async () => undefined);
}

describe('PhotoViewerPage', () => {
  it('opens on the tapped picture with its title, place and controls', () => {
    const { onBack } = renderViewer(11);

    expect(screen.getByRole('heading').props.children).toBe('Image (138)');
    expect(screen.getByLabelText('Image (138), 12 of 13')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Navigate up' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Zoom in' })).toBeTruthy();
  });

  it('hides the app bar and the buttons on a tap and brings them back on the next', async () => {
    renderViewer(0);

    await tap();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zoom in' })).toBeNull();
    expect(screen.getByTestId('photo-viewer')).toHaveStyle({ backgroundColor: '#000000' });

    await tap();
    expect(screen.getByRole('heading').props.children).toBe('Image (149)');
    expect(screen.getByRole('button', { name: 'Zoom in' })).toBeTruthy();
  });

  it('follows a swipe to the next picture and reports it once the pager settles', async () => {
    jest.useFakeTimers();
    const { onIndexChange } = renderViewer(0);

    // A drag to the left has negative translation and brings in the next picture; it ends 300
    // units over and still moving left at speed.
    fireGestureHandler(getByGestureTestId('viewer-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -20 },
      { translationX: -150 },
      { translationX: -300 },
      { state: State.END, translationX: -300, velocityX: -1200 },
    ]);
    // The page turn finishes in an animation after the finger lifts, so the clock has to run on
    // before the title, the place and the reported index can be checked.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });

    expect(screen.getByRole('heading').props.children).toBe('Image (148)');
    expect(screen.getByLabelText('Image (148), 2 of 13')).toBeTruthy();
    expect(onIndexChange).toHaveBeenCalledWith(1);
    jest.useRealTimers();
  });

  describe('with a screen reader', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // The spy is shared by the block, and the rows that expect no announcement would fail on calls
    // left over from an earlier test.
    beforeEach(() => {
      announce.mockClear();
      jest.useFakeTimers();
    });
    afterEach(() => jest.useRealTimers());

    // Looked up anew at each use, so the label read is the one after the latest page turn.
    const pager = () => screen.getByRole('adjustable');
    // Sends the action a screen reader sends for a swipe up or down on an adjustable element, then
    // lets the turn settle. Two calls in a row are therefore two separate turns: from index 3 to
    // 4, then to 5.
    async function adjust(actionName: 'increment' | 'decrement') {
      fireEvent(pager(), 'accessibilityAction', { nativeEvent: { actionName } });
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }

    it('reaches the pager alone, named by the picture on view and offering to turn the page', () => {
      renderViewer(11);

      expect(pager().props.accessibilityLabel).toBe('Image (138), 12 of 13');
      expect(pager().props.accessibilityActions.map((action: { name: string }) => action.name)).toEqual([
        'increment',
        'decrement',
      ]);
      // The pages are not reached on their own: the name is found once, on the pager.
      expect(screen.getAllByLabelText('Image (138), 12 of 13')).toEqual([pager()]);
      expect(screen.queryAllByRole('image')).toEqual([]);
    });

    // The last column is the zero-based index reported, one less than the place in the label:
    // index 5 reads "6 of 13". Null marks a turn past either end, which must neither announce nor
    // report anything.
    it.each<[string, number, readonly ('increment' | 'decrement')[], string, number | null]>([
      ['increment turns to the next picture', 0, ['increment'], 'Image (148), 2 of 13', 1],
      ['decrement turns back', 5, ['decrement'], 'Image (145), 5 of 13', 4],
      ['two increments turn two pages', 3, ['increment', 'increment'], 'Image (144), 6 of 13', 5],
      ['increment on the last picture stays', 12, ['increment'], 'Image (137), 13 of 13', null],
      ['decrement on the first picture stays', 0, ['decrement'], 'Image (149), 1 of 13', null],
    ])('%s and says where it is', async (_, start, actions, label, settled) => {
      const { onIndexChange } = renderViewer(start);

      for (const action of actions) await adjust(action);

      expect(pager().props.accessibilityLabel).toBe(label);
      // The heading shows the title alone, which is the part of the label before the comma.
      expect(screen.getByRole('heading').props.children).toBe(label.split(',')[0]);
      if (settled === null) {
        expect(announce).not.toHaveBeenCalled();
        expect(onIndexChange).not.toHaveBeenCalled();
      } else {
        expect(announce).toHaveBeenLastCalledWith(label);
        expect(onIndexChange).toHaveBeenLastCalledWith(settled);
      }
    });

    it('names the zoom button by what it does: in to cover the screen, then back out', async () => {
      renderViewer(0);

      fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      // Zooming in hides the overlay and the button with it, so neither name can be found until a
      // tap brings the overlay back.
      expect(screen.queryByRole('button', { name: /^Zoom/ })).toBeNull();

      // The overlay back over the zoomed picture: the button now zooms out, and the overlay stays.
      await tap();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      fireEvent.press(screen.getByRole('button', { name: 'Zoom out' }));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      // The button offers to zoom in again only after the picture has gone back, and the heading
      // still being there shows that zooming out, unlike zooming in, leaves the overlay up.
      expect(screen.getByRole('button', { name: 'Zoom in' })).toBeTruthy();
      expect(screen.getByRole('heading').props.children).toBe('Image (149)');
    });
  });

  it('hides the overlay when the zoom button is pressed', () => {
    renderViewer(0);

    fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));

    // No timers are advanced here: the overlay is gone as soon as the press is handled, without
    // waiting for the zoom to finish.
    expect(screen.queryByRole('button', { name: 'Zoom in' })).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
