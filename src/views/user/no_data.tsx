import { Image, StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';

const NO_DATA = require('../../../assets/images/nodata.png');

/** The empty-list picture and "nodata". */
export function NoData() {
  const t = useTr();
  return (
    <View style={styles.box} testID="no-data">
      <Image
        source={NO_DATA}
        style={{ width: u(218), height: u(164) }}
        resizeMode="contain"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.text}>{t('nodata')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: u(350) },
  text: { marginTop: u(20), fontSize: u(28), color: '#999999', textAlign: 'center' },
});
