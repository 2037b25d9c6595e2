/*
 * Draws the camera's Wi-Fi page from its logic's state: a card for the current or picked network
 * above the list of scanned ones. Pressing a row makes it the card's network, and the bar's save
 * then either sends it, asks for the password or just leaves, as the logic decides.
 */
import { View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { networkRow } from '@/views/device/shared/wifi_select';
import { NetworkCard, NetworkHeading, NetworkList } from '@/views/device/shared/wifi_select_view';
import { CameraPageBar, cameraStyles } from '../shared/camera_bar';
import { CameraSettings2Logic } from './logic';

export function CameraSettings2Page() {
  const logic = usePut(() => new CameraSettings2Logic());
  useWatch(logic);
  const t = useTr();
  const { state } = logic;
  // Null until the camera names its network or a row is picked; the card, and the refresh button
  // in it, is absent until then, while the list below is drawn regardless.
  const current = state.currentWifi;
  return (
    <View style={cameraStyles.page} testID="camera-settings2-page">
      <CameraPageBar
        title={t('camera-setting2')}
        action={{ text: t('save'), onPress: () => logic.setWifi(), testID: 'wifi-save' }}
      />
      {current && (
        <>
          <NetworkHeading />
          <NetworkCard
            network={networkRow(current)}
            status={t(current.connected === 1 ? 'connect' : 'not_connect')}
            onRefresh={() => logic.scanWifi()}
            password={
              logic.needsPassword
                ? {
                    value: state.passwordController,
                    shown: state.isShowPassword,
                    onChange: (text) => logic.setPassword(text),
                    onToggleShown: () => logic.toggleIsShowPassword(),
                  }
                : null
            }
          />
        </>
      )}
      <NetworkList
        rows={state.count > 0 ? logic.rows() : null}
        onChoose={(row) => logic.choose(row)}
      />
    </View>
  );
}
