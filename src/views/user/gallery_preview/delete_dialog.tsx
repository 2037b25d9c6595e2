import { StyleSheet, Text } from 'react-native';

import { tr } from '@/framework/i18n';
import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';
import { TwoButtonDialog } from '@/widgets/two_button_dialog';

/** Looked up like any text, but the table holds none of them: they show as written. */
export const DELETE_PHOTO_QUESTION = '是否确定删除当前照片？';
export const DELETE_CLIP_QUESTION = '是否确定删除当前视频？';

/**
 * Asks whether the item on screen is to be deleted; true for "confirm". Unlike the app's other
 * questions, the confirming button stands at the left, in grey, and "cancel" at the right in blue.
 */
export async function askToDelete(type: number): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <TwoButtonDialog
      width={580}
      alert
      testID="gallery-delete-dialog"
      left={{
        label: tr('confirm'),
        color: '#999999',
        onPress: () => close(true),
        testID: 'gallery-delete-confirm',
      }}
      right={{
        label: tr('cancel'),
        color: '#2571FF',
        onPress: () => close(false),
        testID: 'gallery-delete-cancel',
      }}
    >
      <Text style={styles.title}>{tr('tip')}</Text>
      <Text style={styles.question}>
        {tr(type === 0 ? DELETE_PHOTO_QUESTION : DELETE_CLIP_QUESTION)}
      </Text>
    </TwoButtonDialog>
  ));
  return answer === true;
}

const styles = StyleSheet.create({
  title: { fontSize: u(34), color: '#222222', fontWeight: '500', marginBottom: u(20) },
  question: { fontSize: u(30), color: '#333333', textAlign: 'center', paddingBottom: u(10) },
});
