/*
 * Draws a bundled picture and translated texts; it takes no arguments and keeps no state, so no
 * choice is handed back to the page before it.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useTr } from '@/framework/i18n';
import { back } from '@/framework/navigation';
import { u } from '@/framework/units';
import { UserAppBar } from '../app_bar';

const PICTURE = require('../../../../assets/images/camera_bg.png');

/** A fixed preview picture under a black bar; "confirm" only goes back. */
export function AvatarPreviewPage() {
  const t = useTr();
  return (
    <View style={styles.page} testID="avatar-preview-page">
      <UserAppBar
        title={t('avatar')}
        tone="black"
        action={{ text: t('confirm'), onPress: () => back(), fontSize: u(30) }}
      />
      <View style={styles.body}>
        <Image
          source={PICTURE}
          style={{ width: u(690), height: u(690) }}
          resizeMode="contain"
          accessibilityLabel={t('avatar')}
        />
      </View>
    </View>
  );
}

/**
 * `page` repeats the black of the bar's tone so the two join without an edge, and `body` centres
 * the picture in the space left below the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
