import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PinchAreaProps = {
  /** A pinch ended: the fingers' distance at its end over the one at its start. Kept stable. */
  onPinch: (scale: number) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
