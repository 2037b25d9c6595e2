/*
 * Draws the guard tab, choosing one of four bodies: add a device, no data, a spinner, or the
 * child's card with its tiles. The record comes from the tab's own controller, while the device
 * and the live readings come from the global state. The sleep tile is computed from the record,
 * the other readings bypass it, and each tile press opens a route.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  type ImageSourcePropType,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { DeviceEntity } from '@/entity/device_entity';
import { usePut, useSelect } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { toNamed } from '@/framework/navigation';
import { u } from '@/framework/units';
import { RouteConfig } from '@/route_names';
import type { GlobalState } from '@/state';
import { LiveText, useGlobal } from '@/use_global';
import { NoData } from '@/views/user/no_data';
import { AppBar } from '@/widgets/app_bar';
import { AddDeviceView } from '../add_device';
import { GuardLogic, sleepHoursText } from './logic';

/**
 * Each path is written out because the bundler resolves require() when it builds: a path put
 * together at run time would not be found.
 */
const images = {
  card: require('../../../../assets/images/protect.png'),
  avatar: require('../../../../assets/images/avatar.png'),
  age: require('../../../../assets/images/age-icon.png'),
  boy: require('../../../../assets/images/sex-icon.png'),
  girl: require('../../../../assets/images/sex2.png'),
  toggles: require('../../../../assets/images/toggles.png'),
  sleep: require('../../../../assets/images/shuimian.png'),
  sleepChart: require('../../../../assets/images/shuimian-chart.png'),
  heart: require('../../../../assets/images/xinlv.png'),
  heartChart: require('../../../../assets/images/xinlv-chart.png'),
  breath: require('../../../../assets/images/huxi.png'),
  breathChart: require('../../../../assets/images/huxi-chart.png'),
  temperature: require('../../../../assets/images/tiwen-icon.png'),
  temperatureChart: require('../../../../assets/images/wendu.png'),
  health: require('../../../../assets/images/jiankang.png'),
  healthChart: require('../../../../assets/images/baob.png'),
};

/**
 * Shows who the records belong to. A missing avatar falls back to the bundled picture and a
 * missing name or age to blank text, so the card keeps its layout. The sex icon is left out when
 * the value is null or undefined; "1" draws the boy and anything else the girl.
 */
function Card({ device }: { device: DeviceEntity | undefined }) {
  const t = useTr();
  const avatar = device?.monitorAvatar;
  const sex = device?.monitorSex;
  return (
    <ImageBackground
      source={images.card}
      style={styles.card}
      imageStyle={styles.cardImage}
      testID="guard-card"
    >
      <View style={styles.ring}>
        <Image
          source={avatar ? { uri: avatar } : images.avatar}
          style={styles.avatar}
          resizeMode="cover"
          accessibilityLabel={t('health_child_avatar')}
          testID="guard-avatar"
        />
      </View>
      <View style={styles.child}>
        <Text style={styles.name} testID="guard-name">
          {device?.monitorName ?? ''}
        </Text>
        <View style={styles.ageRow}>
          <Image source={images.age} style={styles.ageIcon} resizeMode="contain" />
          <Text style={styles.age} testID="guard-age">
            {device?.monitorAge ?? ''}
          </Text>
          {sex !== undefined && sex !== null && (
            <Image
              source={sex === '1' ? images.boy : images.girl}
              style={styles.sexIcon}
              resizeMode="contain"
              accessibilityLabel={t(sex === '1' ? 'health_sex_male' : 'health_sex_female')}
              testID={sex === '1' ? 'guard-sex-boy' : 'guard-sex-girl'}
            />
          )}
        </View>
      </View>
      <Image source={images.toggles} style={styles.toggles} resizeMode="contain" />
    </ImageBackground>
  );
}

/**
 * The frame shared by all five tiles: icon, title, chart picture and a value line that the caller
 * fills in.
 */
function Tile({
  titleKey,
  icon,
  chart,
  wide,
  onPress,
  testID,
  children,
}: {
  /**
   * A translation key, not the text to show.
   */
  titleKey: string;
  icon: ImageSourcePropType;
  chart: ImageSourcePropType;
  /**
   * Switches both the tile and its chart to full-row size; left out, the tile takes half a row.
   */
  wide?: boolean;
  onPress: () => void;
  testID: string;
  /**
   * The value line. As the tile has no label of its own, screen readers also speak what is put
   * here, so it should be text.
   */
  children: React.ReactNode;
}) {
  const t = useTr();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // No label of its own: the tile is named by what it shows (its title, value and unit),
      // so that the spoken name and the visible text never disagree.
      testID={testID}
      style={[styles.tile, wide ? styles.wideTile : styles.smallTile]}
    >
      <Image source={icon} style={styles.tileIcon} resizeMode="contain" />
      <Text style={styles.tileTitle}>{t(titleKey)}</Text>
      <Image
        source={chart}
        style={wide ? styles.wideChart : styles.tileChart}
        resizeMode="contain"
      />
      <View style={styles.valueRow}>{children}</View>
    </Pressable>
  );
}

/** A live reading: it alone redraws when a reading arrives. */
function LiveValue({
  reading,
  ...rest
}: {
  /**
   * Picks one reading out of the global state. The text is shown as it stands, so a "-" for no
   * reading appears with its unit: "- /min".
   */
  reading: (global: GlobalState) => string;
  unit: string;
  testID: string;
}) {
  // Value receives an element and not a string, so the watching is done in the innermost text and
  // the tile around it need not redraw. The unit and test id are passed straight on.
  return <Value value={<LiveText value={reading} />} {...rest} />;
}

/**
 * Both parts are nested in one outer Text, so they flow as a single line and read as one string,
 * such as "121 /min". The space belongs to the unit's part and takes its smaller font.
 */
function Value({ value, unit, testID }: { value: ReactNode; unit: string; testID: string }) {
  return (
    <Text testID={testID}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.unit}>{` ${unit}`}</Text>
    </Text>
  );
}

/**
 * All hooks run before the body is chosen, since React needs the same hooks in the same order at
 * each render. The order of the checks matters too: the record is undefined without a device or a
 * child as well, so testing it first would show a spinner for a record that is never requested.
 */
export function GuardPage() {
  const logic = usePut(() => new GuardLogic());
  // Selects the fields and not guard.state: the controller keeps one state object and changes it
  // in place, so comparing that object would show no difference.
  const data = useSelect(logic, (guard) => guard.state.data);
  const refreshing = useSelect(logic, (guard) => guard.state.refreshing);
  const deviceCount = useGlobal((global) => global.deviceCount);
  const device = useGlobal((global) => global.device);
  const t = useTr();

  let body: React.ReactNode;
  if (deviceCount === 0) {
    body = (
      <AddDeviceView
        onAdd={() => void toNamed(RouteConfig.ap)}
        pictureSize={300}
        textColor="#666666"
        textGap={30}
        testID="guard-no-device"
        buttonTestID="guard-add-device"
      />
    );
  } else if (!logic.hasChild) {
    // A device without a child has no records to wait for. (The device is watched above, so a
    // change of child redraws this.)
    body = <NoData testID="guard-no-data" />;
  } else if (data === undefined) {
    // Seen before the first record, and again after a change of child, when the controller clears
    // the old child's record until the new one arrives.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color="#2571FF" testID="guard-loading" />
      </View>
    );
  } else {
    // The text goes to the sleep page unchanged, while the tile turns "0.0" into "-". 450 minutes
    // give "7.5" in both places; 2 minutes show "-" but pass on "0.0".
    const hours = sleepHoursText(data);
    const sleepShown = hours === '0.0' ? '-' : hours;
    // RefreshControl shows what its "refreshing" prop says, so the pull has to set the flag in the
    // controller at once, and the controller clears it when the reply succeeds or fails. The sleep
    // tile's value is plain text from the record; heart rate, breath and temperature are live
    // values, which change without a new record.
    body = (
      <ScrollView
        contentContainerStyle={styles.column}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => logic.pull()} />}
        testID="guard-content"
      >
        <Card device={device} />
        <View style={styles.row}>
          <Tile
            titleKey="sleep"
            icon={images.sleep}
            chart={images.sleepChart}
            onPress={() => void toNamed(RouteConfig.sleep, { hour: hours })}
            testID="guard-tile-sleep"
          >
            <Value value={sleepShown} unit={t('hour')} testID="guard-sleep" />
          </Tile>
          <Tile
            titleKey="heart-rate"
            icon={images.heart}
            chart={images.heartChart}
            onPress={() => void toNamed(RouteConfig.heart)}
            testID="guard-tile-heart"
          >
            <LiveValue
              reading={(global) => global.heartRate}
              unit={t('time-minute')}
              testID="guard-heart"
            />
          </Tile>
        </View>
        <View style={styles.row}>
          <Tile
            titleKey="breath"
            icon={images.breath}
            chart={images.breathChart}
            onPress={() => void toNamed(RouteConfig.breath)}
            testID="guard-tile-breath"
          >
            <LiveValue
              reading={(global) => global.respiratoryRate}
              unit={t('time-minute')}
              testID="guard-breath"
            />
          </Tile>
          <Tile
            titleKey="body-temperature"
            icon={images.temperature}
            chart={images.temperatureChart}
            onPress={() => void toNamed(RouteConfig.temperature)}
            testID="guard-tile-temperature"
          >
            <LiveValue reading={(global) => global.bodyTemp} unit="°C" testID="guard-temperature" />
          </Tile>
        </View>
        <Tile
          titleKey="health_chart"
          icon={images.health}
          chart={images.healthChart}
          wide
          onPress={() => void toNamed(RouteConfig.health)}
          testID="guard-tile-health"
        >
          <Text style={styles.viewData}>{t('view-data')}</Text>
        </Tile>
      </ScrollView>
    );
  }

  // The bar stays outside the chosen body, so the title remains in place while the tab goes from
  // spinner to content or to an empty view.
  return (
    <View style={styles.page} testID="guard-page">
      <AppBar title={t('tab2')} leading={null} background="#FFFFFF" color="#000000" />
      {body}
    </View>
  );
}

/**
 * The widths depend on each other, in design units. Two small tiles of 334 in a row of 690 leave a
 * gap of 22, and each chart is its tile less 30 of padding on both sides: 334 - 60 = 274 and 690 -
 * 60 = 630. The icon is 80 high and starts 36 above the tile, so it reaches 44 into it; the top
 * padding of 60 keeps the title clear, and the top margin of 50 leaves room for the part that
 * sticks out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FB' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: u(30) },
  card: {
    width: u(690),
    height: u(400),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u(40),
  },
  cardImage: { borderRadius: u(24) },
  ring: {
    width: u(150),
    height: u(150),
    borderRadius: u(75),
    borderWidth: u(6),
    borderColor: 'rgba(255, 255, 255, 0.4)',
    overflow: 'hidden',
  },
  avatar: { width: '100%', height: '100%', borderRadius: u(75) },
  child: { marginLeft: u(30) },
  name: { color: '#FFFFFF', fontSize: u(40), fontWeight: 'bold' },
  ageRow: { flexDirection: 'row', alignItems: 'center', marginTop: u(16) },
  ageIcon: { width: u(30), height: u(30), marginRight: u(10) },
  age: { color: '#FFFFFF', fontSize: u(28), marginRight: u(14) },
  sexIcon: { width: u(32), height: u(32) },
  toggles: { position: 'absolute', top: u(30), right: u(30), width: u(44), height: u(44) },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: {
    marginTop: u(50),
    paddingTop: u(60),
    paddingHorizontal: u(30),
    borderRadius: u(24),
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 10px rgba(37, 113, 255, 0.1)',
  },
  smallTile: { width: u(334), height: u(370) },
  wideTile: { width: u(690), height: u(370) },
  tileIcon: { position: 'absolute', top: -u(36), left: u(30), width: u(80), height: u(80) },
  tileTitle: { fontSize: u(30), color: '#002974', fontWeight: 'bold' },
  tileChart: { width: u(274), height: u(150), marginTop: u(20) },
  wideChart: { width: u(630), height: u(150), marginTop: u(20) },
  valueRow: { marginTop: u(20) },
  value: { fontSize: u(44), color: '#002974', fontWeight: 'bold' },
  unit: { fontSize: u(24), color: '#666666' },
  viewData: { fontSize: u(28), color: '#999999' },
});
