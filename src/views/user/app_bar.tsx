import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { u } from '@/framework/units';
import { BackButton } from '@/widgets/back_button';

export type AppBarTone = 'blue' | 'light' | 'black';

const TONES: Record<AppBarTone, { background: string; text: string; statusBar: 'light' | 'dark' }> =
  {
    blue: { background: '#2571FF', text: '#FFFFFF', statusBar: 'light' },
    light: { background: '#F7F7F7', text: '#000000', statusBar: 'dark' },
    black: { background: '#000000', text: '#FFFFFF', statusBar: 'light' },
  };

/** The flat title bar of the user centre's screens: back arrow, centred title, optional action. */
export function UserAppBar({
  title,
  tone,
  action,
}: {
  title: string;
  tone: AppBarTone;
  action?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const colors = TONES[tone];
  return (
    <View style={{ backgroundColor: colors.background, paddingTop: insets.top }}>
      <StatusBar style={colors.statusBar} />
      <View style={styles.row}>
        <BackButton
          testID="app-bar-back"
          style={styles.side}
          arrowStyle={styles.arrow}
          color={colors.text}
        />
        <Text
          style={[styles.title, { color: colors.text }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <View style={[styles.side, styles.action]}>{action}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  action: { alignItems: 'flex-end', paddingRight: u(30) },
  arrow: { fontSize: 34, lineHeight: 40 },
  title: { flex: 1, textAlign: 'center', fontSize: u(34), fontWeight: '500' },
});
