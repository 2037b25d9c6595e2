import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { u } from '@/framework/units';

const BLUE = '#2571FF';
const VIOLET = '#6D4CFF';
const GLOW = '0px 0px 10px 2px rgba(101, 133, 255, 0.5)';

export interface ButtonWidgetProps {
  /** The label, already translated. */
  text: string;
  /** Least width in design units; a wider place gets the whole width, a narrower one caps it. */
  width?: number;
  /** Corner radius in design units; without it the ends are 100 logical pixels round (a pill). */
  radius?: number;
  onTap?: () => void;
  /** Blue into violet from left to right instead of plain blue. */
  gradient?: boolean;
  /** A soft blue glow around the button. */
  shadow?: boolean;
  testID?: string;
}

/** The app's main-action button: a blue pill or rounded bar with a white label. */
export function ButtonWidget({
  text,
  width = 690,
  radius,
  onTap,
  gradient = false,
  shadow = false,
  testID = 'button-widget',
}: ButtonWidgetProps) {
  const cornerRadius = radius === undefined ? 100 : u(radius);
  return (
    // The row lets the button grow to its place or shrink into it, and keeps its least width
    // where the place has none of its own (inside a row).
    <View style={styles.place}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={text}
        testID={testID}
        style={[
          styles.button,
          { flexBasis: u(width), borderRadius: cornerRadius },
          shadow && { boxShadow: GLOW },
        ]}
      >
        <LinearGradient
          colors={[BLUE, gradient ? VIOLET : BLUE]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.fill, { borderRadius: cornerRadius }]}
        >
          <Text style={styles.label} numberOfLines={1}>
            {text}
          </Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignSelf: 'stretch', flexDirection: 'row' },
  button: {
    flexGrow: 1,
    flexShrink: 1,
    height: u(100),
    borderWidth: 0,
    borderColor: 'transparent',
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { color: '#FFFFFF', fontSize: u(30) },
});
