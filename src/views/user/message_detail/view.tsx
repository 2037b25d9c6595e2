/*
 * Shows one message in full. The arguments of the route go to MessageDetailLogic, which loads the
 * message, puts it into state.data and calls update. Until then data is null and the page has only
 * its app bar; a refused or failed load leaves it that way, without an error text. The settings
 * are opened directly here, so nothing is reloaded when they close.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePut, useRouteKey, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { argumentsOf, toNamed } from '@/framework/navigation';
import { u } from '@/framework/units';
import { RouteConfig } from '@/route_names';
import { AppBar } from '@/widgets/app_bar';
import { shownText } from '@/entity/json';
import { dayLine, timeOfDay } from '../message_shared/text';
import { MessageDetailLogic } from './logic';

export function MessageDetailPage() {
  const routeKey = useRouteKey();
  // The logic keeps these arguments from its creation and takes the message id from them when it
  // loads.
  const logic = usePut(() => new MessageDetailLogic(argumentsOf(routeKey)));
  useWatch(logic);
  const t = useTr();
  // Has to be read in each render, because load replaces the null in the state with a new object.
  const { data } = logic.state;
  return (
    <View style={styles.page} testID="message-detail-page">
      <AppBar
        title={t('user_menu4')}
        background="#F5F6FA"
        color="#000000"
        action={{ text: t('setting'), onPress: () => void toNamed(RouteConfig.messageSetting) }}
      />
      {data && (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.date} testID="message-detail-date">
            {dayLine(data.created_at)}
          </Text>
          <View style={styles.card}>
            <Text style={styles.title}>{shownText(data.title)}</Text>
            <View style={styles.divider} />
            <Text style={styles.content} testID="message-detail-content">
              {shownText(data.content)}
            </Text>
          </View>
          <Text style={styles.time}>{timeOfDay(data.created_at)}</Text>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The page has the same colour as the app bar's background, so the two look like one surface. The
 * divider is hairlineWidth high, the thinnest line the device draws, and so is not scaled by u.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  body: { padding: u(30) },
  date: { textAlign: 'center', fontSize: u(24), color: '#6B6B6B', marginBottom: u(20) },
  card: { backgroundColor: '#FFFFFF', borderRadius: u(20), padding: u(30) },
  title: { fontSize: u(30), color: '#222222', fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: u(20) },
  content: { fontSize: u(26), color: '#666666', lineHeight: u(40) },
  time: { fontSize: u(24), color: '#6B6B6B', marginTop: u(16) },
});
