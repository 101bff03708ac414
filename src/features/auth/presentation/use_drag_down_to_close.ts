import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';

/** Points per millisecond: a downward fling this fast closes the sheet from anywhere. */
const FLING_VELOCITY = 0.7;
/** How far a touch moves down before the sheet takes it over from a tap on its contents. */
const DRAG_SLOP = 8;

/**
 * Lets a bottom sheet `height` high follow the finger downwards: released past half its height,
 * or flung down, it closes; otherwise it springs back into place.
 */
export function useDragDownToClose(
  height: number,
  onClose: () => void,
): { readonly offset: Animated.Value; readonly panHandlers: GestureResponderHandlers } {
  const [offset] = useState(() => new Animated.Value(0));
  const [isDraggedAway, setDraggedAway] = useState(false);
  const { panHandlers } = useMemo(() => {
    const settle = () =>
      Animated.spring(offset, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > DRAG_SLOP && dy > Math.abs(dx),
      onPanResponderMove: (_event, { dy }) => offset.setValue(Math.max(0, dy)),
      onPanResponderRelease: (_event, { dy, vy }) => {
        if (dy > height / 2 || vy > FLING_VELOCITY) setDraggedAway(true);
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [height, offset]);
  useEffect(() => {
    if (isDraggedAway) onClose();
  }, [isDraggedAway, onClose]);
  return { offset, panHandlers };
}
