import { StyleSheet, Text } from 'react-native';

import { tr } from '@/framework/i18n';
import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';
import { TwoButtonDialog } from '@/widgets/two_button_dialog';

/** Looked up like any text; the table has no entry, so it shows as written in both languages. */
export const DELETE_QUESTION = '删除设备后将不再展示，相关数据将被清除，是否删除？';

/** The delete question. "confirm" (grey, left) hands over to `onConfirm`; "cancel" closes. */
export function showDeleteDialog(onConfirm: () => void): Promise<unknown> {
  return showDialog((close) => (
    <TwoButtonDialog
      height={425}
      testID="delete-dialog"
      left={{
        label: tr('confirm'),
        color: '#CCCCCC',
        onPress: onConfirm,
        testID: 'delete-confirm',
      }}
      right={{
        label: tr('cancel'),
        color: '#2571FF',
        onPress: () => close(),
        testID: 'delete-cancel',
      }}
    >
      <Text style={styles.title}>{tr('tip')}</Text>
      <Text style={styles.text}>{tr(DELETE_QUESTION)}</Text>
    </TwoButtonDialog>
  ));
}

const styles = StyleSheet.create({
  title: { fontSize: u(34), color: '#333333', marginBottom: u(30) },
  text: { fontSize: u(28), color: '#666666', textAlign: 'center', lineHeight: u(44) },
});
