/*
 * Shows one help article: the logic finds the article's id under this page's route key, loads it,
 * and its HTML goes through `SafeHtml`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePut, useRouteKey, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { UserAppBar } from '../app_bar';
import { ArticleDetailLogic } from './logic';
import { SafeHtml } from './safe_html';

export function ArticleDetailPage() {
  // Read before the logic is created, since the constructor takes the key and `load` looks up the
  // arguments with it.
  const routeKey = useRouteKey();
  const logic = usePut(() => new ArticleDetailLogic(routeKey));
  useWatch(logic);
  const t = useTr();
  return (
    <View style={styles.page} testID="article-detail-page">
      <UserAppBar title={t('help-center')} tone="blue" />
      <ScrollView contentContainerStyle={styles.body} testID="article-body">
        <SafeHtml html={logic.content} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  body: { paddingHorizontal: u(30), paddingVertical: u(20) },
});
