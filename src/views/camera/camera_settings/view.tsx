/*
 * Shows the settings hub as a scrolling column of cards built from `HUB_CARDS`, where a press on a
 * row opens that row's route. Order, labels and routes come from that table, while the pictures
 * are matched to it here by the row's number.
 */
import type { ImageSourcePropType } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePut } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { toNamed } from '@/framework/navigation';
import { u } from '@/framework/units';
import { MenuCard, MenuRow } from '@/views/user/menu_row';
import { CameraPageBar, cameraStyles } from '../shared/camera_bar';
import { CameraSettingsLogic, HUB_CARDS } from './logic';

/**
 * Keyed by `HubRow.n`, not by position: row 9 is drawn between 5 and 6 and still finds its own
 * picture. A row added to the table needs an entry here, as the `Record<number, …>` type doesn't
 * report a missing one.
 */
const ICONS: Record<number, ImageSourcePropType> = {
  1: require('../../../../assets/images/camera-setting1.png'),
  2: require('../../../../assets/images/camera-setting2.png'),
  3: require('../../../../assets/images/camera-setting3.png'),
  4: require('../../../../assets/images/camera-setting4.png'),
  5: require('../../../../assets/images/camera-setting5.png'),
  6: require('../../../../assets/images/camera-setting6.png'),
  7: require('../../../../assets/images/camera-setting7.png'),
  8: require('../../../../assets/images/camera-setting8.png'),
  9: require('../../../../assets/images/camera-setting9.png'),
};

export function CameraSettingsPage() {
  // Nothing is read from the controller, so its result isn't kept; the rows come from the constant
  // table.
  usePut(() => new CameraSettingsLogic());
  const t = useTr();
  return (
    <View style={cameraStyles.page} testID="camera-settings-page">
      <CameraPageBar title={t('setting')} />
      <ScrollView contentContainerStyle={styles.body}>
        {HUB_CARDS.map((rows, card) => (
          <MenuCard key={card}>
            {rows.map((row, index) => (
              <MenuRow
                key={row.n}
                icon={ICONS[row.n]}
                title={t(row.label)}
                // Every row but the last of its card has the line under it.
                showBorder={index < rows.length - 1}
                onPress={() => void toNamed(row.route)}
                testID={`camera-settings-row-${row.n}`}
              />
            ))}
          </MenuCard>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingBottom: u(40) },
});
