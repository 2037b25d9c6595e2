/*
 * Lists four switch cards that all show and set the same value, so turning one turns the others
 * with it. The value lives in the page's controller, whose update redraws the list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { AppBar } from '@/widgets/app_bar';
import { SwitchCard } from '../message_shared/switch_card';
import { HumanoidDetectionLogic } from './logic';

/**
 * Each entry is the text key of a label and the end of its testID, as in
 * "switch-humanoid_detection2"; the first also gives the page title.
 */
const ROWS = [
  'humanoid_detection1',
  'humanoid_detection2',
  'humanoid_detection3',
  'humanoid_detection4',
] as const;

export function HumanoidDetectionPage() {
  const logic = usePut(() => new HumanoidDetectionLogic());
  useWatch(logic);
  const t = useTr();
  return (
    <View style={styles.page} testID="humanoid-detection-page">
      <AppBar title={t('humanoid_detection1')} background="#F5F6FA" color="#000000" />
      <ScrollView>
        {ROWS.map((key) => (
          <SwitchCard
            key={key}
            label={t(key)}
            value={logic.state.isChecked}
            onChange={(on) => logic.toggleIsChecked(on)}
            testID={`switch-${key}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
});
