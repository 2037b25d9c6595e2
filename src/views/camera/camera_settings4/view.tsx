/*
 * Draws the night-vision page as a radio group with one card for each entry of VIDEO_MODES. A tap
 * goes to the logic, which stores the mode, sends it and calls update(); the tick is worked out
 * from that stored mode on every render.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { CameraPageBar, cameraStyles } from '../shared/camera_bar';
import { CameraSettings4Logic, VIDEO_MODES } from './logic';

const TICKS = {
  on: require('../../../../assets/images/checkbox-selected-normal.png'),
  off: require('../../../../assets/images/checkbox-unselected-normal.png'),
};

export function CameraSettings4Page() {
  const logic = usePut(() => new CameraSettings4Logic());
  useWatch(logic);
  const t = useTr();

  // `mode` is the entry's position in VIDEO_MODES and also the number sent to the camera: tapping
  // "video_mode2" sends 1. Reordering that list would therefore change what each card sends.
  const _buildVideoMode = (label: string, mode: number) => {
    // At most one card matches, and none does when the camera reports a mode such as 7.
    const marked = logic.state.videoMode === mode;
    return (
      <Pressable
        key={mode}
        style={[cameraStyles.card, styles.mode]}
        onPress={() => logic.updateVideoMode(mode)}
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={marked}
        testID={`video-mode-${mode}`}
      >
        <Text style={styles.label}>{label}</Text>
        <Image
          source={marked ? TICKS.on : TICKS.off}
          style={styles.tick}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
          alt=""
        />
      </Pressable>
    );
  };

  return (
    <View style={cameraStyles.page} testID="camera-settings4-page">
      <CameraPageBar title={t('camera-setting4')} />
      <ScrollView>
        <View accessibilityRole="radiogroup">
          {VIDEO_MODES.map((key, mode) => _buildVideoMode(t(key), mode))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `space-between` holds the label at the left edge and the tick at the right.
 */
const styles = StyleSheet.create({
  mode: {
    minHeight: u(110),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: u(30), color: '#333333' },
  tick: { width: u(40), height: u(40) },
});
