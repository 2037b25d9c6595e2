import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePut, useSelect } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { toNamed } from '@/framework/navigation';
import { u } from '@/framework/units';
import { RouteConfig } from '@/route_names';
import { Avatar } from '@/views/user/avatar';
import { MenuCard, MenuRow } from '@/views/user/menu_row';
import { useGlobal } from '@/use_global';
import { AppBar } from '@/widgets/app_bar';
import { UserLogic } from './logic';
import type { UserState } from './state';

const HEADER_BACKGROUND = require('../../../../assets/images/bg.png');

interface Row {
  title: string;
  testID: string;
  /** Rows without one end their card, with no line under them. */
  last?: boolean;
  dot?: (state: UserState) => boolean;
  onPress: (logic: UserLogic) => void;
}

const open = (route: string) => () => void toNamed(route);

const CARDS: readonly (readonly Row[])[] = [
  [
    { title: 'user_menu0', testID: 'menu-user-setting', onPress: open(RouteConfig.userSetting) },
    { title: 'device_manage', testID: 'menu-devices', onPress: open(RouteConfig.selectDevice) },
    { title: 'user_menu1', testID: 'menu-album', onPress: (logic) => void logic.openAlbum() },
    {
      title: 'playback',
      testID: 'menu-playback',
      last: true,
      onPress: (logic) => void logic.connectDevice(),
    },
  ],
  [
    { title: 'user_menu2', testID: 'menu-general', onPress: open(RouteConfig.generalSetting) },
    {
      title: 'user_menu3',
      testID: 'menu-abnormal',
      dot: (state) => state.hasUnread,
      onPress: (logic) => void logic.openAndRecheck(RouteConfig.messageException),
    },
    {
      title: 'user_menu4',
      testID: 'menu-messages',
      onPress: (logic) => void logic.openAndRecheck(RouteConfig.message),
    },
  ],
  [
    { title: 'user_menu5', testID: 'menu-help', onPress: open(RouteConfig.article) },
    { title: 'user_menu6', testID: 'menu-about', onPress: open(RouteConfig.about) },
    {
      title: 'user_menu8',
      testID: 'menu-company',
      last: true,
      onPress: (logic) => logic.openCompanyPage(),
    },
  ],
];

/** The me tab: who is signed in, and the rows into the user centre. */
export function UserPage() {
  const logic = usePut(() => new UserLogic());
  // The tab's own state is the one flag the rows' red dot shows.
  useSelect(logic, (me) => me.state.hasUnread);
  const user = useGlobal((global) => global.user);
  const deviceCount = useGlobal((global) => global.deviceCount);
  const t = useTr();

  return (
    <View style={styles.page} testID="user-page">
      <AppBar title={t('tab3')} leading={null} background="#FFFFFF" color="#000000" />
      <ScrollView contentContainerStyle={styles.body}>
        <ImageBackground source={HEADER_BACKGROUND} style={styles.header} resizeMode="cover">
          <Avatar address={user?.avatar} size={136} testID="user-avatar" />
          <View style={styles.headerText}>
            <Text style={styles.mobile} testID="user-mobile">
              {user?.mobile ?? ''}
            </Text>
            <Text style={styles.count} testID="user-device-count">
              {`${deviceCount} ${t('device_count')}`}
            </Text>
          </View>
        </ImageBackground>
        {CARDS.map((rows, card) => (
          <MenuCard key={card}>
            {rows.map((row) => (
              <MenuRow
                key={row.testID}
                title={t(row.title)}
                showBorder={!row.last}
                showDot={row.dot?.(logic.state) ?? false}
                onPress={() => row.onPress(logic)}
                testID={row.testID}
              />
            ))}
          </MenuCard>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  body: { alignItems: 'center', paddingBottom: u(40) },
  header: {
    alignSelf: 'stretch',
    height: u(212),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u(30),
  },
  headerText: { marginLeft: u(30) },
  mobile: { color: '#FFFFFF', fontSize: u(34), fontWeight: '500' },
  count: { color: '#FFFFFF', fontSize: u(26), marginTop: u(12) },
});
