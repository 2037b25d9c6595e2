import type { ReactNode } from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * A link inside running text. The browser focuses it but does not press it on Enter (it is no
 * real anchor), so Enter is taken here as a click.
 */
export function TextLink({
  onPress,
  style,
  children,
  testID,
}: {
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const keyboard =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key?: string; nativeEvent?: { key?: string } }) => {
            if ((event.key ?? event.nativeEvent?.key) === 'Enter') onPress();
          },
        }
      : {};
  return (
    <Text style={style} onPress={onPress} accessibilityRole="link" testID={testID} {...keyboard}>
      {children}
    </Text>
  );
}
