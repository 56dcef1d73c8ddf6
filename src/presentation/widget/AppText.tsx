import { Text, type TextProps } from 'react-native';
import { fonts } from '../../utils/theme';

/** Every text of the app: the app's font, and the device's text-size setting ignored. */
export function AppText({ style, ...props }: TextProps) {
  return (
    <Text allowFontScaling={false} {...props} style={[{ fontFamily: fonts.regular }, style]} />
  );
}
