/*
 * Draws a title bar and one switch card whose value is always false. A flip goes to the
 * controller, which stores nothing and only announces an update, so the card is drawn again in the
 * same off position.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { AppBar } from '@/widgets/app_bar';
import { SwitchCard } from '../message_shared/switch_card';
import { SuffocationDetectionLogic } from './logic';

export function SuffocationDetectionPage() {
  const logic = usePut(() => new SuffocationDetectionLogic());
  // Without this subscription the controller's `update()` would not redraw the page.
  useWatch(logic);
  const t = useTr();
  return (
    <View style={styles.page} testID="suffocation-detection-page">
      <AppBar title={t('suffocation_detection')} background="#F5F6FA" color="#000000" />
      <ScrollView>
        <SwitchCard
          label={t('suffocation_detection')}
          value={false}
          onChange={(on) => logic.toggleIsChecked(on)}
          testID="switch-suffocation"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
});
