import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { u } from '@/framework/units';
import { BackButton } from '@/widgets/back_button';

export const BAR_BLUE = '#2571FF';

export interface AppBarAction {
  /** Shown as it stands (already translated, or a fixed text). */
  text: string;
  onPress: () => void;
  testID?: string;
  /** The action's own colour and size; otherwise the bar's colour at the bar's action size. */
  color?: string;
  fontSize?: number;
}

export interface AppBarProps {
  title: string;
  /** Bar colour; the title, arrow and action take `color`. */
  background?: string;
  color?: string;
  /** The status bar's text colour over this bar; left as it is when absent. */
  statusBar?: 'light' | 'dark';
  /** What the back arrow does; by default it leaves the page. */
  onBack?: () => void;
  backTestID?: string;
  /** A text action at the right, or any element there. */
  action?: AppBarAction;
  right?: ReactNode;
  /** Width of the two sides, which keeps the title centred. */
  sideWidth?: number;
  /** Puts the right side's content at its right edge, this far in. */
  rightInset?: number;
  testID?: string;
}

/** Every page's top bar: back arrow, centred title and, at the right, an action or an icon. */
export function AppBar({
  title,
  background = BAR_BLUE,
  color = '#FFFFFF',
  statusBar,
  onBack,
  backTestID = 'app-bar-back',
  action,
  right,
  sideWidth = 88,
  rightInset,
  testID = 'app-bar',
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  const side = [styles.side, { minWidth: sideWidth }];
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: background }]}
      testID={testID}
    >
      {statusBar && <StatusBar style={statusBar} />}
      <View style={styles.row}>
        <BackButton
          onPress={onBack}
          testID={backTestID}
          style={side}
          arrowStyle={styles.arrow}
          color={color}
        />
        <Text style={[styles.title, { color }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View
          style={[side, rightInset !== undefined && [styles.atRight, { paddingRight: rightInset }]]}
        >
          {action ? (
            <Pressable
              onPress={action.onPress}
              accessibilityRole="button"
              accessibilityLabel={action.text}
              testID={action.testID ?? 'app-bar-action'}
              style={styles.action}
            >
              <Text
                style={[
                  styles.actionText,
                  { color: action.color ?? color },
                  action.fontSize !== undefined && { fontSize: action.fontSize },
                ]}
                numberOfLines={1}
              >
                {action.text}
              </Text>
            </Pressable>
          ) : (
            right
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { height: 56, alignItems: 'center', justifyContent: 'center' },
  atRight: { alignItems: 'flex-end' },
  arrow: { fontSize: 34, lineHeight: 40 },
  title: { flex: 1, textAlign: 'center', fontSize: u(34), fontWeight: '500' },
  action: { paddingHorizontal: 8, paddingVertical: 8 },
  actionText: { fontSize: u(28) },
});
