import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { colors, fonts, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

const doNothing = (): void => undefined;

export type SearchBarProps = Omit<TextInputProps, 'style'> & {
  /** Called with the field's whole text after each change. */
  onChangeText?: (text: string) => void;
  /** Called when the field gains focus. */
  onFocus?: TextInputProps['onFocus'];
  /** Shown while the field is empty; also names the field for assistive technology. */
  placeholder?: string;
  /** Extra style for the bar's box. */
  style?: StyleProp<ViewStyle>;
  /** Called when the user presses the keyboard's submit key. */
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
};

/**
 * A one-line search field behind a magnifier. The field keeps what the user typed: the caller is
 * told of every change and never sets the text. Further inputs go to the text field unchanged.
 */
export const SearchBar = ({
  onChangeText = doNothing,
  onFocus = doNothing,
  placeholder = '',
  style,
  onSubmitEditing,
  ...fieldProps
}: SearchBarProps) => (
  <View style={[styles.bar, style]}>
    <MaterialCommunityIcons
      name="magnify"
      size={scaleSize(20)}
      color={colors.primary900}
      style={styles.icon}
    />
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={colors.neutralGrey}
      autoCorrect={false}
      returnKeyType="search"
      underlineColorAndroid="transparent"
      {...fieldProps}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onSubmitEditing={onSubmitEditing}
      style={styles.field}
    />
  </View>
);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(44),
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: scaleSize(5),
    paddingHorizontal: metrics.smallMargin,
  },
  icon: { marginRight: metrics.smallMargin },
  field: {
    ...fonts.style.mediumNormal,
    flex: 1,
    height: '100%',
    color: colors.neutralGrey,
    paddingVertical: 0,
  },
});
