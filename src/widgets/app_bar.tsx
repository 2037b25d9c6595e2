import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BAR_HEIGHT, u } from '@/framework/units';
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
  /** Shown in the title's place (a tab selector); `title` is then not shown. */
  titleContent?: ReactNode;
  /** Bar colour; the title, arrow and action take `color`. */
  background?: string;
  color?: string;
  /** The status bar's text colour over this bar; left as it is when absent. */
  statusBar?: 'light' | 'dark';
  /**
   * What stands at the left: the back arrow when absent, nothing for null (a tab's bar), or any
   * element, kept at the side's left edge.
   */
  leading?: ReactNode | null;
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
  /** The title's own size or weight where a bar differs from the rest. */
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Every page's top bar: back arrow (or another leading element), centred title and, at the right,
 * an action or an icon.
 */
export function AppBar({
  title,
  titleContent,
  background = BAR_BLUE,
  color = '#FFFFFF',
  statusBar,
  leading,
  onBack,
  backTestID = 'app-bar-back',
  action,
  right,
  sideWidth = 88,
  rightInset,
  titleStyle,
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
        {leading === undefined ? (
          <BackButton
            onPress={onBack}
            testID={backTestID}
            style={side}
            arrowStyle={styles.arrow}
            color={color}
          />
        ) : (
          // Kept even when empty, so that the title stays centred.
          <View style={[side, styles.atLeft]}>{leading}</View>
        )}
        {titleContent ? (
          <View style={styles.titleBox}>{titleContent}</View>
        ) : (
          <Text
            style={[styles.title, { color }, titleStyle]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </Text>
        )}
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
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  atLeft: { alignItems: 'flex-start' },
  atRight: { alignItems: 'flex-end' },
  arrow: { fontSize: 34, lineHeight: 40 },
  title: { flex: 1, textAlign: 'center', fontSize: u(34), fontWeight: '500' },
  titleBox: { flex: 1, alignSelf: 'stretch' },
  action: { paddingHorizontal: 8, paddingVertical: 8 },
  actionText: { fontSize: u(28) },
});
