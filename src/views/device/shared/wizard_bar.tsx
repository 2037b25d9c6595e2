import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '@/framework/navigation';
import { u } from '@/framework/units';
import { BackButton } from '@/widgets/back_button';

export const PALE = '#F7F7F7';
export const BLUE = '#2571FF';

/** The wizard's app bar: back arrow, centred title, an optional action at the right. */
export function WizardBar({
  title,
  onBack = () => back(),
  dark = false,
  action,
}: {
  title: string;
  onBack?: () => void;
  /** White title and arrow on the blue bar; black on the pale one otherwise. */
  dark?: boolean;
  action?: { label: string; onPress: () => void; testID?: string };
}) {
  const insets = useSafeAreaInsets();
  const tint = dark ? '#FFFFFF' : '#000000';
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: dark ? BLUE : PALE }]}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View style={styles.row}>
        <BackButton
          onPress={onBack}
          testID="wizard-back"
          style={styles.side}
          arrowStyle={styles.arrow}
          color={tint}
        />
        <Text style={[styles.title, { color: tint }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={[styles.side, action && styles.actionSide]}>
          {action && (
            <Pressable
              onPress={action.onPress}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              testID={action.testID}
            >
              <Text style={styles.action}>{action.label}</Text>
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
  side: { width: 72, height: 56, alignItems: 'center', justifyContent: 'center' },
  actionSide: { alignItems: 'flex-end', paddingRight: 16 },
  arrow: { fontSize: 34, lineHeight: 40 },
  title: { flex: 1, textAlign: 'center', fontSize: u(34), fontWeight: '500' },
  action: { fontSize: u(32), color: BLUE },
});
