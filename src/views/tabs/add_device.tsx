import { Image, StyleSheet, Text, View, Pressable } from 'react-native';

import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';

const CAMERA = require('../../../assets/images/camera.png');

/**
 * A tab's view with no device yet: the camera picture, which starts adding one, over
 * "add_new_device". Each tab keeps its own picture size (design units) and text colour.
 */
export function AddDeviceView({
  onAdd,
  pictureSize,
  textColor,
  textGap,
  testID,
  buttonTestID,
}: {
  onAdd: () => void;
  pictureSize: number;
  textColor: string;
  /** Space between the picture and the text, in design units. */
  textGap: number;
  testID?: string;
  buttonTestID: string;
}) {
  const t = useTr();
  return (
    <View style={styles.centre} testID={testID}>
      <Pressable
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel={t('add_new_device')}
        testID={buttonTestID}
      >
        <Image
          source={CAMERA}
          style={{ width: u(pictureSize), height: u(pictureSize) }}
          resizeMode="contain"
        />
      </Pressable>
      <Text style={[styles.text, { color: textColor, marginTop: u(textGap) }]}>
        {t('add_new_device')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: u(30) },
});
