import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';

const NO_DATA = require('../../../assets/images/nodata.png');

/**
 * The empty-list picture and "nodata". By default it stands near the top of a page; a list puts
 * it where it likes with `style`, at its own picture size (design units) and text colour.
 */
export function NoData({
  style,
  imageSize = { width: 218, height: 164 },
  color = '#999999',
  testID = 'no-data',
}: {
  style?: StyleProp<ViewStyle>;
  imageSize?: { width: number; height: number };
  color?: string;
  testID?: string;
}) {
  const t = useTr();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        source={NO_DATA}
        style={{ width: u(imageSize.width), height: u(imageSize.height) }}
        resizeMode="contain"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={[styles.text, { color }]}>{t('nodata')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: u(350) },
  text: { marginTop: u(20), fontSize: u(28), textAlign: 'center' },
});
