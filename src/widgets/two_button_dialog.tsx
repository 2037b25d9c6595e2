import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { u } from '@/framework/units';

export interface DialogButton {
  label: string;
  color: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The app's centred white dialog: its content, then two buttons under a thin divider, parted by a
 * thin vertical line. Sizes are design units; without a height the dialog fits its content. The
 * dialog layer that shows it already makes it modal for assistive tools; `alert` also has the
 * whole box read out when it appears.
 */
export function TwoButtonDialog({
  width = 620,
  height,
  children,
  left,
  right,
  alert = false,
  testID,
}: {
  width?: number;
  height?: number;
  children: ReactNode;
  left: DialogButton;
  right: DialogButton;
  alert?: boolean;
  testID?: string;
}) {
  const fixed = height !== undefined;
  return (
    <View
      style={[styles.dialog, { width: u(width) }, fixed && { height: u(height) }]}
      accessibilityRole={alert ? 'alert' : undefined}
      testID={testID}
    >
      <View style={[styles.content, fixed && styles.fill]}>{children}</View>
      <View style={styles.buttons}>
        <DialogAction button={left} />
        <View style={styles.line} />
        <DialogAction button={right} />
      </View>
    </View>
  );
}

function DialogAction({ button }: { button: DialogButton }) {
  return (
    <Pressable
      style={styles.button}
      onPress={button.onPress}
      accessibilityRole="button"
      accessibilityLabel={button.label}
      testID={button.testID}
    >
      <Text style={[styles.label, { color: button.color }]}>{button.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: u(16), overflow: 'hidden' },
  content: { alignItems: 'center', justifyContent: 'center', padding: u(30) },
  fill: { flex: 1 },
  buttons: {
    height: u(100),
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  line: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: u(32) },
});
