/*
 * Drives the cropper with a layout event and fired pan gestures, and checks the pixel rects it
 * hands to `onFrame`. A test renders, drags and then reads the newest rect. The frame carries over
 * from one drag to the next, so later expectations build on earlier ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { CropRect } from '#/platform/imageCrop';

import { Cropper } from './Cropper';

// The real animation library over the worklets stand-in, so the gesture worklets run.
jest.unmock('react-native-reanimated');

const PICTURE = { uri: 'file:///bundle/picture.jpg', width: 1080, height: 1440 };

/** A cropper 400 × 600 points big: the picture is drawn 400 × 533⅓, 2.7 pixels a point. */
function renderCropper() {
  const frames: CropRect[] = [];
  render(<Cropper picture={PICTURE} ratio={0.5} label="Image (1)" onFrame={(rect) => frames.push(rect)} />);
  fireEvent(screen.getByTestId('cropper'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
  return frames;
}

async function drag(testId: string, dx: number, dy: number) {
  fireGestureHandler(getByGestureTestId(testId), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
    { translationX: dx, translationY: dy },
    { state: State.END, translationX: dx, translationY: dy },
  ]);
  // The end of a drag reports through a scheduled call, so the async act gives it a turn to run
  // before the caller reads the frames.
  await act(async () => undefined);
}

describe('Cropper', () => {
  it('starts with the largest frame of its ratio, centred on the picture', () => {
    const frames = renderCropper();
    expect(frames).toEqual([{ originX: 180, originY: 0, width: 720, height: 1440 }]);
  });

  it('moves the frame with a drag, no further than the picture edge', async () => {
    const frames = renderCropper();

    await drag('crop-move', 60, 0);
    // 60 points × 2.7 is 162 pixels, and 180 + 162 = 342.
    expect(frames.at(-1)).toEqual({ originX: 342, originY: 0, width: 720, height: 1440 });

    await drag('crop-move', 1000, 1000);
    // The right limit is 1080 − 720 = 360. The frame has the picture's full height, so it has no
    // room to move down.
    expect(frames.at(-1)).toEqual({ originX: 360, originY: 0, width: 720, height: 1440 });
  });

  it('resizes the frame from its corner at its ratio, down to the smallest frame', async () => {
    const frames = renderCropper();

    // Half the frame's diagonal toward its top left halves it.
    await drag('crop-resize', -133.333, -266.667);
    expect(frames.at(-1)).toEqual({ originX: 180, originY: 0, width: 360, height: 720 });

    await drag('crop-resize', -1000, -1000);
    // The width stops at 48 points: 48 × 2.7 = 129.6 rounds to 130, and the height, 96 × 2.7 =
    // 259.2, to 259.
    expect(frames.at(-1)).toEqual({ originX: 180, originY: 0, width: 130, height: 259 });
  });
});
