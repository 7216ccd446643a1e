/*
 * Turns drags into a crop rect for a picture. The measured box gives the picture's bounds and the
 * bounds give the starting frame; from then on the frame lives in one shared value that two pan
 * gestures write and the animated styles read, so a drag needs no React render. The frame is kept
 * in points and converted to picture pixels as it is reported. A change of bounds, ratio or
 * `report` puts the frame back to its start, so the identity of those values matters.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { CropPicture } from '#/actions/wallpaper';
import type { CropRect } from '#/platform/imageCrop';
import { MaterialIcon } from '#/ui/Glyph';

import {
  initialFrame,
  moveFrame,
  pictureBounds,
  resizeFrame,
  toPictureRect,
  type Rect,
  type Size,
} from './cropGeometry';

interface CropperProps {
  readonly picture: CropPicture;
  /** The frame's fixed width / height. */
  readonly ratio: number;
  readonly label: string;
  /** Where the frame is, in the picture's pixels: when it starts and whenever a drag ends. */
  readonly onFrame: (rect: CropRect) => void;
}

const HANDLE_SIZE = 32;
const DIM = 'rgba(0, 0, 0, 0.6)';

/**
 * The picture with a frame of a fixed ratio over it. Dragging the frame moves it, dragging the
 * handle at its bottom right corner resizes it; either stops at the picture's edges. Outside the
 * frame the picture is dimmed.
 */
export function Cropper({ picture, ratio, label, onFrame }: CropperProps) {
  const [box, setBox] = useState<Size | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Keeping the old object for an unchanged size leaves `bounds` as it was; a fresh one would
    // run the effect below and throw away the user's frame.
    setBox((previous) =>
      previous && previous.width === width && previous.height === height ? previous : { width, height },
    );
  }, []);

  // Taken out as numbers so that a new `picture` object of the same size does not recompute
  // `bounds` and restart the frame.
  const { width: pictureWidth, height: pictureHeight } = picture;
  const bounds = useMemo(
    () => (box ? pictureBounds({ width: pictureWidth, height: pictureHeight }, box) : null),
    [box, pictureWidth, pictureHeight],
  );
  const frame = useSharedValue<Rect>({ x: 0, y: 0, width: 0, height: 0 });

  // `onFrame` should keep its identity between renders: a new function makes a new `report`, which
  // reruns the effect and resets the frame.
  const report = useCallback(
    (settled: Rect) => {
      if (bounds) onFrame(toPictureRect(settled, bounds, { width: pictureWidth, height: pictureHeight }));
    },
    [bounds, onFrame, pictureWidth, pictureHeight],
  );

  // A new layout (the first, a rotation) starts the frame over.
  useEffect(() => {
    if (!bounds) return;
    const initial = initialFrame(bounds, ratio);
    frame.set(initial);
    // The starting frame is reported too, so the parent has a rect even when the user drags
    // nothing.
    report(initial);
  }, [bounds, ratio, frame, report]);

  const gestures = useCropGestures(bounds, ratio, frame, report);

  const frameStyle = useAnimatedStyle(() => {
    const { x, y, width, height } = frame.get();
    return { left: x, top: y, width, height };
  });
  // The four dim panels meet without overlapping, as an overlap would look darker: above and below
  // span the full width, left and right just the frame's height. For a frame at (66.7, 33.3) sized
  // 266.7 × 533.3, above is 33.3 high, below starts at 566.7, left is 66.7 wide and right starts
  // at 333.3.
  const aboveStyle = useAnimatedStyle(() => ({ height: Math.max(0, frame.get().y) }));
  const belowStyle = useAnimatedStyle(() => ({ top: frame.get().y + frame.get().height }));
  const leftStyle = useAnimatedStyle(() => {
    const { x, y, height } = frame.get();
    return { top: y, height, width: Math.max(0, x) };
  });
  const rightStyle = useAnimatedStyle(() => {
    const { x, y, width, height } = frame.get();
    return { top: y, height, left: x + width };
  });
  // Centred on the frame's corner, but kept whole inside the cropper when the corner is at its edge.
  const boxWidth = box?.width ?? 0;
  const boxHeight = box?.height ?? 0;
  // In a box 400 points wide, a frame ending at x = 333.3 puts the handle at 317.3; one ending at
  // 400 would put it at 384, so it is held at 368.
  const handleStyle = useAnimatedStyle(() => {
    const { x, y, width, height } = frame.get();
    return {
      left: Math.min(x + width - HANDLE_SIZE / 2, boxWidth - HANDLE_SIZE),
      top: Math.min(y + height - HANDLE_SIZE / 2, boxHeight - HANDLE_SIZE),
    };
  }, [boxWidth, boxHeight]);

  return (
    <View testID="cropper" style={styles.fill} onLayout={onLayout}>
      {bounds && (
        <>
          <Image
            source={{ uri: picture.uri, width: pictureWidth, height: pictureHeight }}
            style={[
              styles.picture,
              { left: bounds.x, top: bounds.y, width: bounds.width, height: bounds.height },
            ]}
            contentFit="fill"
            transition={0}
            accessibilityLabel={label}
          />
          <Animated.View pointerEvents="none" style={[styles.dim, styles.above, aboveStyle]} />
          <Animated.View pointerEvents="none" style={[styles.dim, styles.below, belowStyle]} />
          <Animated.View pointerEvents="none" style={[styles.dim, styles.left, leftStyle]} />
          <Animated.View pointerEvents="none" style={[styles.dim, styles.right, rightStyle]} />
          <GestureDetector gesture={gestures.move}>
            <Animated.View testID="crop-frame" style={[styles.frame, frameStyle]} />
          </GestureDetector>
          <GestureDetector gesture={gestures.resize}>
            <Animated.View testID="crop-handle" style={[styles.handle, handleStyle]}>
              <MaterialIcon name="height" size={20} color="#000000" style={styles.handleIcon} />
            </Animated.View>
          </GestureDetector>
        </>
      )}
    </View>
  );
}

/**
 * Dragging the frame moves it, dragging the handle resizes it at `ratio`; either stops at the
 * picture's edges (`bounds`), and `report` hears where the frame is when a drag ends.
 */
function useCropGestures(
  bounds: Rect | null,
  ratio: number,
  frame: SharedValue<Rect>,
  report: (settled: Rect) => void,
) {
  // The frame as it was when the current drag began. Translation counts from that moment, so the
  // updates apply it to this rect; adding it to the current frame would count earlier movement
  // again.
  const start = useSharedValue<Rect>({ x: 0, y: 0, width: 0, height: 0 });
  return useMemo(() => {
    // The empty area serves until the first layout, while the detectors are not rendered and no
    // drag can use it.
    const area = bounds ?? { x: 0, y: 0, width: 0, height: 0 };
    const move = Gesture.Pan()
      .withTestId('crop-move')
      .onStart(() => {
        'worklet';
        start.set(frame.get());
      })
      .onUpdate((event) => {
        'worklet';
        frame.set(moveFrame(start.get(), event.translationX, event.translationY, area));
      })
      .onEnd(() => {
        'worklet';
        // This callback runs on the UI thread and `report` is a plain JS function, so the call is
        // scheduled on the RN thread with the settled frame as its argument.
        scheduleOnRN(report, frame.get());
      });
    // The slop adds 8 points on each side, making the 32-point handle a 48-point target.
    const resize = Gesture.Pan()
      .withTestId('crop-resize')
      .hitSlop(8)
      .onStart(() => {
        'worklet';
        start.set(frame.get());
      })
      .onUpdate((event) => {
        'worklet';
        frame.set(resizeFrame(start.get(), event.translationX, event.translationY, ratio, area));
      })
      .onEnd(() => {
        'worklet';
        scheduleOnRN(report, frame.get());
      });
    return { move, resize };
  }, [bounds, ratio, frame, start, report]);
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute' },
  dim: { position: 'absolute', backgroundColor: DIM },
  above: { left: 0, right: 0, top: 0 },
  below: { left: 0, right: 0, bottom: 0 },
  left: { left: 0 },
  right: { right: 0 },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#ffffff' },
  handle: {
    position: 'absolute',
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: HANDLE_SIZE / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  // Turned from upright toward the frame's diagonal.
  handleIcon: { transform: [{ rotate: '-30deg' }] },
});
