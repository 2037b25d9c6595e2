import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '@/framework/i18n';
import { canPop } from '@/framework/navigation';
import { u } from '@/framework/units';
import { AppBar } from '@/widgets/app_bar';
import { ButtonWidget } from '@/widgets/button_widget';

/**
 * Stands in for a page that failed to render: the back arrow still leaves it, and "try again"
 * builds it afresh. Without a navigator (the app root) it has no bar.
 */
export function PageErrorView({
  onRetry,
  withBar = true,
}: {
  onRetry: () => void;
  withBar?: boolean;
}) {
  const t = useTr();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, !withBar && { paddingTop: insets.top }]} testID="page-error">
      {withBar && (
        <AppBar
          title=""
          background="#FFFFFF"
          color="#000000"
          statusBar="dark"
          leading={canPop() ? undefined : null}
          backTestID="page-error-back"
        />
      )}
      <View style={styles.body}>
        <Text style={styles.text} accessibilityRole="header">
          {t('page_error')}
        </Text>
        <ButtonWidget text={t('try_again')} width={400} onTap={onRetry} testID="page-error-retry" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FB' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: u(60) },
  text: { fontSize: u(32), color: '#333333', marginBottom: u(60), textAlign: 'center' },
});
