import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { u } from '@/framework/units';
import { BackButton } from '@/widgets/back_button';

export interface AppBarAction {
  /** Shown as it stands (already translated, or a fixed text). */
  text: string;
  onPress: () => void;
  testID?: string;
}

export interface AppBarProps {
  title: string;
  /** Bar colour; the title, arrow and action take `color`. */
  background?: string;
  color?: string;
  action?: AppBarAction;
  testID?: string;
}

/** A page's top bar: back arrow, centred title and at most one text action at the right. */
export function AppBar({
  title,
  background = '#2571FF',
  color = '#FFFFFF',
  action,
  testID = 'app-bar',
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  const tint = { color };
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: background }]}
      testID={testID}
    >
      <View style={styles.row}>
        <BackButton
          testID="app-bar-back"
          style={styles.side}
          arrowStyle={styles.arrow}
          color={color}
        />
        <View style={styles.titleBox}>
          <Text style={[styles.title, tint]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <View style={styles.side}>
          {action && (
            <Pressable
              onPress={action.onPress}
              accessibilityRole="button"
              accessibilityLabel={action.text}
              testID={action.testID ?? 'app-bar-action'}
              style={styles.action}
            >
              <Text style={[styles.actionText, tint]} numberOfLines={1}>
                {action.text}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 88, height: 56, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 34, lineHeight: 40 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: u(34), fontWeight: '500' },
  action: { paddingHorizontal: 8, paddingVertical: 8 },
  actionText: { fontSize: u(28) },
});
