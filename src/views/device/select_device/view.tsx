/*
 * Shows the account's devices and lets several be ticked for deletion. The logic loads the list
 * and owns edit mode and the ticks; the page only draws that state and reports presses by row
 * index. The bar's delete button goes to one handler for both steps, first revealing the tick
 * boxes and then asking, so the page need not know which step it is in.
 */
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { shownText } from '@/entity/json';
import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { AppBar } from '@/widgets/app_bar';
import { SelectDeviceLogic } from './logic';

const BLUE = '#2571FF';
const TICKED = require('../../../../assets/images/checkbox-selected-normal.png');
const UNTICKED = require('../../../../assets/images/checkbox-unselected-normal.png');
const NO_DATA = require('../../../../assets/images/nodata.png');

/**
 * The three bodies are tested in a fixed order: loading comes before the list's length, because
 * the list is also empty while the first reply is awaited, and checking the length first would
 * flash the no-device picture. Edit mode changes only what wraps each card, so names and order
 * stay put when the tick boxes appear.
 */
export function SelectDevicePage() {
  const logic = usePut(() => new SelectDeviceLogic());
  useWatch(logic);
  const t = useTr();
  const { state } = logic;
  return (
    <View style={styles.page} testID="select-device-page">
      <AppBar
        title={t('general_setting1')}
        background={BLUE}
        backTestID="select-device-back"
        sideWidth={56}
        action={{
          text: t('delete'),
          onPress: () => logic.onDeleteTap(),
          testID: 'select-device-delete',
          fontSize: u(30),
        }}
      />
      {state.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={BLUE} size="large" testID="select-device-loading" />
        </View>
      ) : state.deviceList.length > 0 ? (
        <ScrollView contentContainerStyle={styles.list}>
          {state.deviceList.map((entry, index) => {
            // Entries are raw JSON from the server, so a name that is missing or not text is drawn
            // as an empty card instead of reaching Text as some other type.
            const name = typeof entry.device_name === 'string' ? entry.device_name : '';
            // Shared by both modes, so the card looks the same with and without its tick box.
            const card = (
              <View style={styles.card}>
                <Text style={styles.name} numberOfLines={1}>
                  {name}
                </Text>
              </View>
            );
            // The index is part of the key, so two entries with the same id still get distinct
            // keys. The price is that a device that changes rows is mounted anew, which is
            // harmless only while rows keep no state of their own.
            return (
              <View key={`${shownText(entry.id)}-${index}`} testID={`device-row-${index}`}>
                {state.editing ? (
                  <SelectedWidget
                    index={index}
                    name={name}
                    ticked={logic.isTicked(index)}
                    onChanged={(row, ticked) => logic.onChanged(row, ticked)}
                  >
                    {card}
                  </SelectedWidget>
                ) : (
                  card
                )}
              </View>
            );
          })}
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <Image source={NO_DATA} style={styles.noData} resizeMode="contain" />
          <Text style={styles.noDevice}>{t('no_device')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * An edit-mode row: the tick box, then the card. The tick comes from the page's set of ticked
 * devices, so a row drawn afresh shows the truth about its device.
 */
export function SelectedWidget({
  index,
  name,
  ticked,
  onChanged,
  children,
}: {
  /**
   * Sent back with each press; the logic turns it into a device id, so it has to be the position
   * in the current deviceList.
   */
  index: number;
  name: string;
  ticked: boolean;
  /**
   * Receives the state wanted after the press, not the one shown: pressing a ticked row 1 calls it
   * with (1, false).
   */
  onChanged: (index: number, ticked: boolean) => void;
  children: React.ReactNode;
}) {
  const t = useTr();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onChanged(index, !ticked)}
        accessibilityRole="checkbox"
        accessibilityLabel={`${t('select_device_tick')} ${name}`}
        aria-checked={ticked}
        testID={`device-tick-${index}`}
      >
        <Image source={ticked ? TICKED : UNTICKED} style={styles.tick} resizeMode="contain" />
      </Pressable>
      <View style={{ width: u(30) }} />
      {children}
    </View>
  );
}

/**
 * The tick repeats the card's bottom margin of 20 to stay level with it. In a row 124 high (104
 * plus 20) the 56 high tick box starts at 34, which puts the 36 high image's centre at 52, the
 * middle of the card. Change both margins together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: u(30), paddingHorizontal: u(30) },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: {
    flex: 1,
    maxWidth: u(690),
    height: u(104),
    borderRadius: u(16),
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    paddingHorizontal: u(30),
    marginBottom: u(20),
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.06)',
  },
  name: { fontSize: u(30), color: '#333333' },
  tick: { width: u(36), height: u(36), marginBottom: u(20) },
  empty: { alignItems: 'center', paddingTop: u(350) },
  noData: { width: u(218), height: u(164) },
  noDevice: { color: '#999999', fontSize: u(28), marginTop: u(20) },
});
