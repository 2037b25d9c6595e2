/*
 * Draws the about page from `AboutLogic`: icon, version line, motto and two agreement links. The
 * logic reports a change once when the links are set and again when the version arrives, so the
 * page can appear with an empty version line first. Pressing a link hands its address to the web
 * page screen.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { toNamed } from '@/framework/navigation';
import { u } from '@/framework/units';
import { RouteConfig } from '@/route_names';
import { TextLink } from '@/widgets/text_link';
import { UserAppBar } from '../app_bar';
import { AboutLogic } from './logic';

const ICON = require('../../../../assets/images/icon.png');

export function AboutPage() {
  const logic = usePut(() => new AboutLogic());
  useWatch(logic);
  const t = useTr();
  // `state` is one object for the life of the logic and its fields are overwritten in place. The
  // press handlers below read the address when pressed, so they open the latest one, not the one
  // from the first render.
  const { state } = logic;
  const open = (url: string) => void toNamed(RouteConfig.webview, { url });
  return (
    <View style={styles.page} testID="about-page">
      <UserAppBar title={t('about')} tone="blue" />
      <View style={styles.body}>
        <Image
          source={ICON}
          style={{ width: u(220), height: u(220) }}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={styles.version} testID="about-version">
          {logic.versionLine}
        </Text>
        <Text style={styles.motto}>{t('about_text')}</Text>
        <View style={styles.links}>
          <TextLink
            style={styles.link}
            onPress={() => open(state.userAgreementUrl)}
            testID="about-agreement"
          >
            《{t('agreement_name')}》
          </TextLink>
          <Text style={styles.link}>{t('and')}</Text>
          <TextLink
            style={styles.link}
            onPress={() => open(state.privacyPolicyUrl)}
            testID="about-privacy"
          >
            《{t('agreement_name1')}》
          </TextLink>
        </View>
      </View>
    </View>
  );
}

/**
 * `link` also styles the plain "and" between the two links, so the three texts share one size and
 * line height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  body: { alignItems: 'center', paddingTop: u(250) },
  version: { fontSize: u(32), color: '#999999', lineHeight: u(64) },
  motto: { fontSize: u(32), color: '#2571FF', lineHeight: u(96) },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: u(300) },
  link: { fontSize: u(32), color: '#2571FF', lineHeight: u(96) },
});
