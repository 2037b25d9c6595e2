/*
 * Draws a static step of the device-binding wizard: a title bar, two translated texts, a picture
 * and a button that opens the Wi-Fi route. The controller is created and watched, but nothing
 * drawn here reads from it, so the content depends on the translations. The button checks nothing
 * and passes no arguments to the next route.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { toNamed } from '@/framework/navigation';
import { u } from '@/framework/units';
import { RouteConfig } from '@/route_names';
import { ButtonWidget } from '@/widgets/button_widget';
import { PALE, WizardBar } from '../shared/wizard_bar';
import { ApLogic } from './logic';

/**
 * The path is a literal because Metro collects image assets at build time; a path put together at
 * run time would not be bundled.
 */
const picture = require('../../../../assets/images/peiwang.png');

export function ApPage() {
  const logic = usePut(() => new ApLogic());
  useWatch(logic);
  const t = useTr();
  return (
    <View style={styles.page} testID="ap-page">
      <WizardBar title={t('bind_device')} dark />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.text, styles.heading]}>{t('ap_title1')}</Text>
        <Text style={[styles.text, styles.explain]}>{t('ap_title2')}</Text>
        <Image
          source={picture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible={false}
        />
        <View style={styles.button}>
          <ButtonWidget
            text={t('next_step')}
            width={654}
            gradient
            shadow
            testID="ap-next"
            onTap={() => void toNamed(RouteConfig.wifiInfo)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, and not again on a render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PALE },
  body: { paddingHorizontal: u(20), paddingTop: u(50), paddingBottom: u(60), alignItems: 'center' },
  text: { fontSize: u(30), color: '#333333', textAlign: 'center' },
  heading: { fontWeight: '500', marginBottom: u(20) },
  explain: { lineHeight: u(60) },
  picture: { width: u(518), height: u(360), marginTop: u(20) },
  button: { marginTop: u(200), alignSelf: 'stretch', alignItems: 'center' },
});
