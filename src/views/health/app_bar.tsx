import { Image, Pressable, StyleSheet } from 'react-native';

import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { AppBar } from '@/widgets/app_bar';

const dateIcon = require('../../../assets/images/date-icon.png');

/**
 * The bar of the health pages, with the date icon that opens the range picker. The sleep
 * report's bar is dark; the others are blue.
 */
export function HealthAppBar({
  title,
  onPickRange,
  background,
}: {
  title: string;
  onPickRange: () => void;
  background: string;
}) {
  const t = useTr();
  return (
    <AppBar
      title={title}
      background={background}
      backTestID="health-back"
      sideWidth={56}
      right={
        <Pressable
          onPress={onPickRange}
          accessibilityRole="button"
          accessibilityLabel={t('health_pick_range')}
          testID="health-date-icon"
          style={styles.icon}
        >
          <Image source={dateIcon} style={styles.image} resizeMode="contain" />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  image: { width: u(44), height: u(44) },
});
