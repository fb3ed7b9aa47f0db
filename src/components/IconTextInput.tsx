import type { Ref } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { colors, metrics } from '@/theme';
import { scaleFont, scaleSize } from '@/theme/scaling';

export type IconTextInputProps = Omit<TextInputProps, 'style'> & {
  /** The field's handle, handed to the parent (focus, blur, clear). */
  ref?: Ref<TextInput>;
  /** A picture at the left of the field. */
  leftIcon?: ImageSourcePropType;
  /** Run when the left picture is pressed. */
  onClickLeftIcon?: () => void;
  /** What assistive technology calls the left picture (needed with `leftIcon`). */
  leftIconLabel?: string;
  /** Extra style of the left picture. */
  leftIconStyle?: StyleProp<ImageStyle>;
  /** Extra style of the left picture's touch area. */
  leftIconContainerStyle?: StyleProp<ViewStyle>;
  /** Marks the field as required with a "*". */
  isRequire?: boolean;
  /** When on, the field cannot be edited. */
  disabled?: boolean;
  /** Extra style of the text field itself. */
  inputStyle?: StyleProp<TextStyle>;
  /** A picture at the right of the field. */
  rightIcon?: ImageSourcePropType;
  /** Run when the right picture is pressed. */
  onClickRightIcon?: () => void;
  /** What assistive technology calls the right picture (needed with `rightIcon`). */
  rightIconLabel?: string;
  /** Extra style of the right picture. */
  rightIconStyle?: StyleProp<ImageStyle>;
  /** Extra style of the right picture's touch area. */
  rightIconContainerStyle?: StyleProp<ViewStyle>;
  /** Extra style of the frame, applied last. */
  style?: StyleProp<ViewStyle>;
};

const doNothing = (): void => undefined;

/** A framed one-line text field with optional pictures at either end. */
export const IconTextInput = ({
  ref,
  leftIcon,
  onClickLeftIcon = doNothing,
  leftIconLabel,
  leftIconStyle,
  leftIconContainerStyle,
  isRequire = false,
  placeholder = '',
  placeholderTextColor = colors.grey400,
  disabled = false,
  inputStyle,
  rightIcon,
  onClickRightIcon = doNothing,
  rightIconLabel,
  rightIconStyle,
  rightIconContainerStyle,
  style,
  ...fieldProps
}: IconTextInputProps) => (
  <View style={[styles.frame, style]}>
    {leftIcon ? (
      <Button
        label={leftIconLabel ?? ''}
        onPress={onClickLeftIcon}
        style={[styles.leftIconArea, leftIconContainerStyle]}
      >
        <Image source={leftIcon} style={[styles.leftIcon, leftIconStyle]} resizeMode="contain" />
      </Button>
    ) : null}
    {isRequire ? (
      <Text color="red700" style={styles.required}>
        *
      </Text>
    ) : null}
    <TextInput
      ref={ref}
      style={[styles.field, inputStyle]}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor}
      editable={!disabled}
      autoCorrect={false}
      autoCapitalize="none"
      selectionColor={colors.black}
      returnKeyType="done"
      underlineColorAndroid="transparent"
      // Whatever the caller passes beyond the table wins over the settings above.
      {...fieldProps}
    />
    {rightIcon ? (
      <Button
        label={rightIconLabel ?? ''}
        onPress={onClickRightIcon}
        style={[styles.rightIconArea, rightIconContainerStyle]}
      >
        <Image source={rightIcon} style={[styles.rightIcon, rightIconStyle]} resizeMode="contain" />
      </Button>
    ) : null}
  </View>
);

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    borderRadius: metrics.baseRadius,
  },
  leftIconArea: { marginLeft: metrics.smallMargin, marginRight: scaleSize(12) },
  leftIcon: { width: scaleSize(24), height: scaleSize(24) },
  required: { fontSize: scaleFont(16) },
  field: {
    flex: 1,
    fontSize: scaleFont(16),
    margin: metrics.baseMargin,
    color: colors.black,
    padding: 0,
  },
  rightIconArea: { marginRight: scaleSize(12) },
  rightIcon: { width: scaleSize(20), height: scaleSize(22) },
});
