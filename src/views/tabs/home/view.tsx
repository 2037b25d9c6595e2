import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { isJsonMap, shownText } from '@/entity/json';
import { usePut, useSelect } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u, uh } from '@/framework/units';
import { getStatus, StatusType } from '@/helper';
import { RouteConfig } from '@/route_names';
import type { GlobalState } from '@/state';
import { LiveText, useGlobal } from '@/use_global';
import { AppBar } from '@/widgets/app_bar';
import { AddDeviceView } from '../add_device';
import { HomeLogic } from './logic';

const BLUE = '#2571FF';
const RED = '#FD2929';
/** Width of each side of the bar, which keeps the title centred. */
const BAR_SIDE = 64;

const IMAGES = {
  background: require('../../../../assets/images/camera_bg.png'),
  message: require('../../../../assets/images/message.png'),
  child: require('../../../../assets/images/home_icon1.png'),
  breath: require('../../../../assets/images/home_icon2.png'),
  heart: require('../../../../assets/images/home_icon3.png'),
  temperature: require('../../../../assets/images/tiwen3.png'),
  oneDevice: require('../../../../assets/images/fangjian2.png'),
};

/**
 * The tab as a whole follows only which view it shows; each part watches the values it draws,
 * so that a live reading redraws its card and nothing else.
 */
export function HomePage() {
  const logic = usePut(() => new HomeLogic());
  const loading = useSelect(logic, (home) => home.state.loading);
  const isEmpty = useSelect(logic, (home) => home.state.isEmpty);
  if (loading) {
    return (
      <View style={styles.centre} testID="home-page">
        <ActivityIndicator color={BLUE} size="large" testID="home-loading" />
      </View>
    );
  }
  return isEmpty ? <EmptyView logic={logic} /> : <DeviceScreen logic={logic} />;
}

function EmptyView({ logic }: { logic: HomeLogic }) {
  const t = useTr();
  return (
    <View style={styles.emptyPage} testID="home-page">
      <AppBar
        title={t('home')}
        leading={null}
        background={BLUE}
        sideWidth={BAR_SIDE}
        titleStyle={styles.barTitle}
      />
      <AddDeviceView
        onAdd={() => void logic.openRoute(RouteConfig.ap)}
        pictureSize={342}
        textColor={BLUE}
        textGap={20}
        buttonTestID="home-empty-add"
      />
    </View>
  );
}

function DeviceScreen({ logic }: { logic: HomeLogic }) {
  const t = useTr();
  const background = useGlobal((global) => global.user?.background);
  const refreshing = useSelect(logic, (home) => home.state.refreshing);
  return (
    <ImageBackground
      source={background ? { uri: background } : IMAGES.background}
      style={styles.page}
      resizeMode="cover"
      testID="home-page"
    >
      <AppBar
        title={t('home')}
        background="transparent"
        sideWidth={BAR_SIDE}
        rightInset={0}
        titleStyle={styles.barTitle}
        leading={
          <Pressable
            onPress={() => void logic.openRoute(RouteConfig.ap)}
            accessibilityRole="button"
            accessibilityLabel={t('add_new_device')}
            testID="home-add"
            style={styles.iconButton}
          >
            <Text style={styles.plus}>+</Text>
          </Pressable>
        }
        right={<MessageButton logic={logic} />}
      />
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => logic.pullDown()} />
        }
      >
        <Banner logic={logic} />
        <View style={styles.panel}>
          <NameTabs logic={logic} />
          <View style={styles.cardsRow}>
            <View style={styles.cards}>
              <ChildCard logic={logic} />
              <ReadingCard
                icon={IMAGES.breath}
                title={t('breath')}
                reading={(global) => global.respiratoryRate}
                unit={t('time-minute')}
                type={StatusType.respiratoryRate}
                testID="home-breath"
                onPress={() => void logic.openRoute(RouteConfig.breath)}
              />
              <ReadingCard
                icon={IMAGES.heart}
                title={t('heart-rate')}
                reading={(global) => global.heartRate}
                unit={t('time-minute')}
                type={StatusType.heartRate}
                testID="home-heart"
                onPress={() => void logic.openRoute(RouteConfig.heart)}
              />
              <ReadingCard
                icon={IMAGES.temperature}
                title={t('camera-setting8')}
                reading={(global) => global.bodyTemp}
                unit="℃"
                type={StatusType.bodyTemperature}
                testID="home-temperature"
                onPress={() => void logic.openRoute(RouteConfig.temperature)}
              />
            </View>
            <SwitchButton logic={logic} />
          </View>
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

function MessageButton({ logic }: { logic: HomeLogic }) {
  const t = useTr();
  const unread = useSelect(logic, (home) => home.state.message !== undefined);
  return (
    <Pressable
      onPress={() => void logic.openMessages()}
      accessibilityRole="button"
      accessibilityLabel={t('home_messages')}
      testID="home-messages"
      style={styles.iconButton}
    >
      <Image source={IMAGES.message} style={styles.messageIcon} resizeMode="contain" />
      {unread && <View style={styles.messageDot} testID="home-message-dot" />}
    </Pressable>
  );
}

function SwitchButton({ logic }: { logic: HomeLogic }) {
  const t = useTr();
  const single = useGlobal((global) => global.deviceCount === 1);
  return (
    <Pressable
      onPress={() => void logic.onSwitchTap()}
      accessibilityRole="button"
      accessibilityLabel={t('home_switch_device')}
      testID="home-switch"
      style={styles.switch}
    >
      <Image
        source={single ? IMAGES.oneDevice : IMAGES.child}
        style={styles.switchIcon}
        resizeMode="contain"
      />
    </Pressable>
  );
}

function Banner({ logic }: { logic: HomeLogic }) {
  const message = useSelect(logic, (home) => home.state.message);
  if (!message) return <View style={styles.banner} />;
  const monitor = isJsonMap(message.monitor) ? message.monitor : undefined;
  const child = shownText(monitor?.object_name);
  return (
    <Pressable
      style={[styles.banner, styles.bannerBox]}
      onPress={() => logic.markRead()}
      accessibilityRole="button"
      testID="home-banner"
    >
      <View style={styles.bannerTitleRow}>
        <View style={styles.dot} />
        <Text style={styles.bannerTitle} numberOfLines={1}>
          {shownText(message.title)}
        </Text>
      </View>
      <Text style={styles.bannerText} numberOfLines={2} ellipsizeMode="tail">
        {`${shownText(message.content)} (${child})`}
      </Text>
    </Pressable>
  );
}

function NameTabs({ logic }: { logic: HomeLogic }) {
  const current = useGlobal((global) => global.currentDevice);
  const deviceList = useSelect(logic, (home) => home.state.deviceList);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabs}
      contentContainerStyle={styles.tabsContent}
      accessibilityRole="tablist"
    >
      {deviceList.map((entry, index) => {
        const selected = index === current;
        const name = shownText(entry.device_name);
        return (
          <Pressable
            key={`${shownText(entry.id)}-${index}`}
            onPress={() => logic.onTabTap()}
            accessibilityRole="tab"
            accessibilityLabel={name}
            aria-selected={selected}
            testID={`home-device-tab-${index}`}
            style={styles.tab}
          >
            <Text style={styles.tabText} numberOfLines={1}>
              {name}
            </Text>
            <View style={[styles.underline, selected && styles.underlineOn]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function ChildCard({ logic }: { logic: HomeLogic }) {
  const t = useTr();
  const name = useGlobal((global) => global.device?.monitorName ?? '');
  return (
    <Pressable
      style={[styles.card, styles.childCard]}
      onPress={() => void logic.connectDevice()}
      accessibilityRole="button"
      testID="home-child"
    >
      <Image source={IMAGES.child} style={styles.childIcon} resizeMode="contain" />
      <Text style={styles.childName} numberOfLines={1} testID="home-child-name">
        {name}
      </Text>
      <Text style={styles.enter}>{t('click')}</Text>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

function ReadingCard(props: {
  icon: number;
  title: string;
  reading: (global: GlobalState) => string;
  unit: string;
  type: number;
  testID: string;
  onPress: () => void;
}) {
  const { icon, title, reading, unit, type, testID, onPress } = props;
  return (
    <Pressable
      style={[styles.card, styles.readingCard]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={icon} style={styles.readingIcon} resizeMode="contain" />
      <View style={styles.readingTitles}>
        <Text style={styles.readingTitle}>{title}</Text>
        <ReadingStatus reading={reading} type={type} testID={`${testID}-status`} />
      </View>
      <ReadingValue reading={reading} testID={`${testID}-value`} />
      <Text style={styles.unit}>{unit}</Text>
    </Pressable>
  );
}

/** The two texts of a card that follow the live feed; the card around them stays as it is. */
function ReadingValue({
  reading,
  testID,
}: {
  reading: (global: GlobalState) => string;
  testID: string;
}) {
  return (
    <Text style={styles.value} testID={testID}>
      <LiveText value={reading} />
    </Text>
  );
}

function ReadingStatus(props: {
  reading: (global: GlobalState) => string;
  type: number;
  testID: string;
}) {
  const { reading, type, testID } = props;
  // The word changes far less often than the value: it redraws only when it does.
  const word = useGlobal((global) => {
    const value = reading(global);
    return value === '-' ? '' : getStatus(value, type);
  });
  if (word === '') return null;
  return (
    <Text style={styles.status} testID={testID}>
      {word}
    </Text>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  emptyPage: { flex: 1, backgroundColor: '#F7F7F7' },
  barTitle: { fontSize: u(36), fontWeight: 'normal' },
  iconButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: 30, color: '#FFFFFF', lineHeight: 34 },
  messageIcon: { width: u(32), height: u(32) },
  messageDot: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: u(12),
    height: u(12),
    borderRadius: u(6),
    backgroundColor: RED,
  },
  scroll: { alignItems: 'center', flexGrow: 1 },
  banner: { width: u(690), height: uh(200), marginTop: uh(50) },
  bannerBox: {
    borderRadius: u(16),
    backgroundColor: 'rgba(0,0,0,0.2)',
    padding: u(24),
  },
  bannerTitleRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: u(12), height: u(12), borderRadius: u(6), backgroundColor: RED },
  bannerTitle: { color: '#FFFFFF', fontSize: u(30), marginLeft: u(12), flex: 1 },
  bannerText: { color: '#FFFFFF', fontSize: u(26), marginTop: u(16) },
  panel: {
    width: '100%',
    minHeight: u(800),
    marginTop: u(40),
    backgroundColor: 'rgba(255,255,255,0.4)',
    borderTopLeftRadius: u(30),
    borderTopRightRadius: u(30),
    paddingBottom: u(40),
    flexGrow: 1,
  },
  tabs: { flexGrow: 0, marginTop: u(20) },
  tabsContent: { paddingHorizontal: u(30) },
  tab: { marginRight: u(40), alignItems: 'center', maxWidth: u(300) },
  tabText: { color: BLUE, fontSize: u(30), paddingVertical: u(10) },
  underline: { height: u(6), alignSelf: 'stretch', borderRadius: u(3) },
  underlineOn: { backgroundColor: BLUE },
  cardsRow: { flexDirection: 'row', marginTop: u(30), paddingLeft: u(30) },
  cards: { width: u(550) },
  card: {
    backgroundColor: 'rgba(251,253,255,0.59)',
    borderRadius: u(55),
    marginBottom: u(20),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u(20),
  },
  childCard: { height: u(110) },
  childIcon: { width: u(116), height: u(116), marginTop: -u(20) },
  childName: { flex: 1, color: BLUE, fontSize: u(30), marginLeft: u(10) },
  enter: { color: '#666666', fontSize: u(24) },
  arrow: { color: '#666666', fontSize: u(36), marginLeft: u(6) },
  readingCard: { height: u(140) },
  readingIcon: { width: u(88), height: u(88) },
  readingTitles: { flex: 1, marginLeft: u(20) },
  readingTitle: { color: '#333333', fontSize: u(28) },
  status: { color: '#999999', fontSize: u(22), marginTop: u(6) },
  value: { color: '#333333', fontSize: u(48), fontWeight: 'bold' },
  unit: { color: '#333333', fontSize: u(22), marginLeft: u(6), marginTop: u(16) },
  switch: { width: u(106), alignItems: 'center', paddingTop: u(20) },
  switchIcon: { width: u(90), height: u(90) },
});
