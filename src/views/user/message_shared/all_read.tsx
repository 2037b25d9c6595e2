import { StyleSheet, Text } from 'react-native';

import { tr } from '@/framework/i18n';
import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';
import { Api } from '@/services/api';
import { TwoButtonDialog } from '@/widgets/two_button_dialog';

/** The app-bar action of both alert settings pages; a fixed text in both languages. */
export const ALL_READ = '全部已读';

/** Read groups of "/message/read": 1 the abnormality records, 2 the notices. */
export type ReadGroup = 1 | 2;

/** Asks, then marks a whole group read; the dialog closes without waiting for the server. */
export function showAllReadDialog(group: ReadGroup): Promise<unknown> {
  return showDialog((close) => (
    <TwoButtonDialog
      width={580}
      alert
      testID="all-read-dialog"
      left={{
        label: tr('cancel'),
        color: '#6B6B6B',
        onPress: () => close(),
        testID: 'all-read-cancel',
      }}
      right={{
        label: tr('confirm'),
        color: '#2571FF',
        onPress: () => {
          Api.messageRead(group);
          close();
        },
        testID: 'all-read-confirm',
      }}
    >
      <Text style={styles.text}>{tr('allread')}</Text>
    </TwoButtonDialog>
  ));
}

const styles = StyleSheet.create({
  // With the dialog's own padding, the same space around the question as before.
  text: {
    paddingHorizontal: u(10),
    paddingVertical: u(20),
    fontSize: u(30),
    color: '#222222',
    textAlign: 'center',
  },
});
