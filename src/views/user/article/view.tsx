/*
 * Lists the help articles that `ArticleLogic` loads, each row opening its detail page, with a
 * feedback button in the bar. An empty list shows the no-data view instead of the card, which is
 * also what appears before the first reply and after a failed first load.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/entity/json';
import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { toNamed } from '@/framework/navigation';
import { u } from '@/framework/units';
import { RouteConfig } from '@/route_names';
import { UserAppBar } from '../app_bar';
import { ArrowIcon } from '../menu_row';
import { NoData } from '../no_data';
import { ArticleLogic } from './logic';

const FEEDBACK_ICON = require('../../../../assets/images/fankui.png');

/** The help articles' titles, with the way into feedback. */
export function ArticlePage() {
  const logic = usePut(() => new ArticleLogic());
  useWatch(logic);
  const t = useTr();
  // Read again on each render, because `load` puts a new array in the state instead of changing
  // the old one.
  const { list } = logic.state;
  return (
    <View style={styles.page} testID="article-page">
      <UserAppBar
        title={t('help-title')}
        tone="blue"
        right={
          <Pressable
            onPress={() => void toNamed(RouteConfig.feedback)}
            accessibilityRole="button"
            accessibilityLabel={t('me_feedback')}
            testID="article-feedback"
          >
            <Image source={FEEDBACK_ICON} style={styles.icon} resizeMode="contain" />
          </Pressable>
        }
      />
      {list.length === 0 ? (
        <NoData />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.card}>
            {list.map((article, index) => {
              // Server values are not known to be text, so title and id go through `shownText`
              // before display. The row's key adds the index to keep repeated ids apart: two
              // articles with id 7 get `7-0` and `7-1`. The detail page receives the raw id, which
              // it sends back to the server unchanged.
              const title = shownText(article.title);
              return (
                <Pressable
                  key={`${shownText(article.id)}-${index}`}
                  style={[styles.row, index > 0 && styles.divider]}
                  onPress={() => void toNamed(RouteConfig.articleDetail, { id: article.id })}
                  accessibilityRole="button"
                  accessibilityLabel={title}
                  testID={`article-row-${index}`}
                >
                  <Text style={styles.title} numberOfLines={1}>
                    {title}
                  </Text>
                  <ArrowIcon />
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Rows have a fixed height, which fits because titles are held to one line. `divider` is a top
 * border given to rows after the first, so no line is drawn at the card's upper edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  icon: { width: u(38), height: u(38) },
  body: { paddingHorizontal: u(30), paddingVertical: u(30) },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: u(16),
    paddingHorizontal: u(30),
    paddingVertical: u(15),
    boxShadow: `0px 0px ${u(10)}px ${u(2)}px rgba(0,0,0,0.02)`,
  },
  row: { height: u(80), flexDirection: 'row', alignItems: 'center' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(35,40,50,0.1)' },
  title: { flex: 1, fontSize: u(32), color: '#333333' },
});
