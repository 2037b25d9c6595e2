/*
 * Builds the two dialogs of the home tab and gives each back as a promise that the tab's logic can
 * wait for. Both hand `showDialog` a function that draws a `TwoButtonDialog`; the buttons end the
 * dialog through the `close` callback they receive. The notification dialog reports no choice and
 * opens the settings itself, while the switch dialog leaves the action to its caller and returns a
 * boolean.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { tr } from '@/framework/i18n';
import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';
import type { NotificationPermission } from '@/platform/notifications';
import { TwoButtonDialog } from '@/widgets/two_button_dialog';

const BLUE = '#2571FF';
const GREY = '#999999';

// Fixed texts, shown the same in both languages.
export const NOTIFICATION_TITLE = 'Kestu申请调用您的通知权限';
export const NOTIFICATION_TEXT = '以便为您提供推送报警消息等功能';

/** A switch that only shows "on": the real choices live in the system's settings. */
function ShownOnSwitch({ label }: { label: string }) {
  // `value` stays true and the handler changes no state, so React Native puts the switch back to
  // on after a tap.
  return (
    <View style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
      <Switch
        value
        onValueChange={() => undefined}
        accessibilityRole="switch"
        accessibilityLabel={label}
        aria-checked
        trackColor={{ true: BLUE, false: '#CCCCCC' }}
      />
    </View>
  );
}

/** Asks the user to allow notifications; "confirm" opens the system's settings page. */
export function showNotificationDialog(permission: NotificationPermission): Promise<unknown> {
  // Both buttons close without a value, so a caller learns that the dialog ended but not which
  // button was pressed.
  return showDialog((close) => (
    <TwoButtonDialog
      height={500}
      testID="notification-dialog"
      left={{ label: tr('cancel'), color: GREY, onPress: () => close() }}
      right={{
        label: tr('confirm'),
        color: BLUE,
        onPress: () => {
          // Not awaited, so the dialog closes at once instead of staying up until the settings
          // call settles.
          void permission.openSettings();
          close();
        },
      }}
    >
      <Text style={styles.bold}>{NOTIFICATION_TITLE}</Text>
      <Text style={styles.text}>{NOTIFICATION_TEXT}</Text>
      <ShownOnSwitch label={tr('general_setting2')} />
      <ShownOnSwitch label={tr('general_setting3')} />
    </TwoButtonDialog>
  ));
}

/** With one device: offers to add a second; resolves true for "add". */
export async function showSwitchDialog(): Promise<boolean> {
  const add = await showDialog<boolean>((close) => (
    <TwoButtonDialog
      height={420}
      testID="switch-dialog"
      left={{ label: tr('cancel'), color: GREY, onPress: () => close(false) }}
      right={{ label: tr('add'), color: BLUE, onPress: () => close(true), testID: 'switch-add' }}
    >
      <Text style={styles.title}>{tr('tip')}</Text>
      <Text style={styles.text}>{tr('home-dialog')}</Text>
    </TwoButtonDialog>
  ));
  // Only an explicit true means "add"; cancel's false and any other result come out as false.
  return add === true;
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  bold: { fontSize: u(32), fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  title: { fontSize: u(34), color: '#333333', marginBottom: u(30) },
  text: { fontSize: u(28), color: '#666666', textAlign: 'center', marginTop: u(16) },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: u(24),
  },
  rowText: { fontSize: u(28), color: '#333333' },
});
