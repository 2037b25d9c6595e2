/*
 * Draws a pressable arrow and runs the caller's handler on a press, or `back()` when there is
 * none.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTr } from '@/framework/i18n';
import { back } from '@/framework/navigation';

/** The "‹" that leaves a screen, named for screen readers in the app's language. */
export function BackButton({
  color = '#000000',
  style,
  arrowStyle,
  testID,
  onPress = () => back(),
}: {
  color?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied before `color`, so a text colour set here is overridden.
   */
  arrowStyle?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * An undefined value also gets the default, so a parent can hand on its own optional handler.
   */
  onPress?: () => void;
}) {
  const t = useTr();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      testID={testID}
      style={[styles.button, style]}
    >
      <Text style={[styles.arrow, arrowStyle, { color }]}>‹</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, paddingVertical: 4 },
  arrow: { fontSize: 32 },
});
