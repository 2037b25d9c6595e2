import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/framework/i18n';
import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';
import { Api } from '@/services/api';

/** The app-bar action of both alert settings pages; a fixed text in both languages. */
export const ALL_READ = '全部已读';

/** Read groups of "/message/read": 1 the abnormality records, 2 the notices. */
export type ReadGroup = 1 | 2;

/** Asks, then marks a whole group read; the dialog closes without waiting for the server. */
export function showAllReadDialog(group: ReadGroup): Promise<unknown> {
  return showDialog((close) => (
    <View style={styles.box} accessibilityRole="alert" testID="all-read-dialog">
      <Text style={styles.text}>{tr('allread')}</Text>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable
          style={styles.button}
          onPress={() => close()}
          accessibilityRole="button"
          accessibilityLabel={tr('cancel')}
          testID="all-read-cancel"
        >
          <Text style={[styles.buttonText, { color: '#6B6B6B' }]}>{tr('cancel')}</Text>
        </Pressable>
        <View style={styles.split} />
        <Pressable
          style={styles.button}
          onPress={() => {
            Api.messageRead(group);
            close();
          }}
          accessibilityRole="button"
          accessibilityLabel={tr('confirm')}
          testID="all-read-confirm"
        >
          <Text style={[styles.buttonText, { color: '#2571FF' }]}>{tr('confirm')}</Text>
        </Pressable>
      </View>
    </View>
  ));
}

const styles = StyleSheet.create({
  box: { width: u(580), backgroundColor: '#FFFFFF', borderRadius: u(24), overflow: 'hidden' },
  text: {
    paddingHorizontal: u(40),
    paddingVertical: u(50),
    fontSize: u(30),
    color: '#222222',
    textAlign: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  buttons: { flexDirection: 'row', height: u(96) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  buttonText: { fontSize: u(30) },
});
