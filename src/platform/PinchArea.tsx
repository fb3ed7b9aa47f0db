import { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { PinchAreaProps } from './PinchAreaTypes';

/** The pinch of two fingers, through the gesture library, which tells it from one finger's drag. */
export const PinchArea = ({ onPinch, style, children }: PinchAreaProps) => {
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .onEnd((event) => onPinch(event.scale)),
    [onPinch],
  );
  return (
    <GestureDetector gesture={pinch}>
      <View style={style} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
};
