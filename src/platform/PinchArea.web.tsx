import { View } from 'react-native';

import type { PinchAreaProps } from './PinchAreaTypes';

/**
 * A page gets no pinch of its own to read (a phone's browser zooms the page with it, a mouse has
 * none): the area is a plain view.
 */
export const PinchArea = ({ style, children }: PinchAreaProps) => (
  <View style={style}>{children}</View>
);
