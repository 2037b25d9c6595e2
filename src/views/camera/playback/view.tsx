/*
 * Draws the playback page: the video with its play button, or a notice with a button to ask again,
 * as `showsVideo` decides. The components keep no playback state of their own; they read
 * `PlayBackLogic.state` and pass presses, wheel turns and the native view's controller to the
 * logic. The page creates that logic and hands it down, also to the bottom sheet where a date and
 * time are chosen.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlayBackView } from 'corvane/views';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';
import { NoData } from '@/views/user/no_data';
import { AppBar } from '@/widgets/app_bar';
import { Wheel, WheelSheetFrame } from '@/widgets/wheel_sheet';
import { PlayBackLogic, showsVideo } from './logic';

/**
 * Each picture is named for the state it is shown in, not for what a press does. Metro resolves
 * asset paths when it bundles, so they must stay literal strings.
 */
const PLAYING = require('../../../../assets/images/playback3.png');
const PAUSED = require('../../../../assets/images/playback4.png');

/**
 * The date and time wheels. They open on the chosen date and time, so that "confirm" plays what
 * they show; the time wheel lists the chosen date's times and follows each change of date.
 */
function DateTimeSheet({ logic, close }: { logic: PlayBackLogic; close: () => void }) {
  // The sheet is shown through `showDialog`, not drawn inside the page, so it needs its own watch.
  // Without it, the time wheel would not follow a change of date.
  useWatch(logic);
  const t = useTr();
  const { dateList, timeList, dateIndex, timeIndex } = logic.state;
  return (
    <WheelSheetFrame
      cancelLabel={t('cancel')}
      confirmLabel={t('confirm')}
      onCancel={close}
      onConfirm={() => {
        // The wheels have already written their indices into the logic, so confirming passes no
        // values. Cancelling only closes the sheet: it undoes no turn, and the play button later
        // starts at the date and time left there.
        logic.confirmChoice();
        close();
      }}
      testID="playback-sheet"
    >
      <View style={styles.wheels}>
        <View style={styles.wheel}>
          <Wheel
            items={dateList}
            initialIndex={dateIndex}
            onChange={(index) => logic.setTime(index)}
            testID="playback-date"
          />
        </View>
        <View style={styles.wheel}>
          <Wheel
            // A new list is a new wheel, standing on the time that stays chosen.
            key={`${dateIndex}|${timeList.join()}`}
            items={timeList}
            initialIndex={timeIndex}
            onChange={(index) => logic.setTimeIndex(index)}
            testID="playback-time"
          />
        </View>
      </View>
    </WheelSheetFrame>
  );
}

/** Stops playback, whatever is then done in the sheet, and opens the date and time sheet. */
function showSheet(logic: PlayBackLogic): void {
  // Runs before the sheet opens, so cancelling leaves playback stopped; only confirming, or the
  // play button afterwards, starts it again.
  logic.stop();
  void showDialog((close) => <DateTimeSheet logic={logic} close={() => close()} />, {
    placement: 'bottom',
  });
}

/**
 * Also shown while the first list is still loading, so the native view can exist before there is
 * anything to play. It has no watch of its own and redraws with `PlayBackPage`; wrapped in
 * `React.memo` it would keep an old button, since its `logic` prop stays the same object.
 */
function VideoArea({ logic }: { logic: PlayBackLogic }) {
  const t = useTr();
  const { state } = logic;
  return (
    <View style={styles.body} testID="playback-video">
      <View style={styles.videoBox}>
        <PlayBackView
          did={logic.did}
          onCreated={(controller) => logic.viewCreated(controller)}
          style={styles.video}
        />
      </View>
      <View style={styles.spacer} />
      <Pressable
        onPress={() => logic.toggleIsPause()}
        accessibilityRole="button"
        accessibilityLabel={t(state.isPause ? 'playback_play' : 'playback_pause')}
        style={styles.toggle}
        testID="playback-toggle"
      >
        <Image
          source={state.isPause ? PAUSED : PLAYING}
          style={styles.toggleImage}
          testID={state.isPause ? 'playback-paused' : 'playback-playing'}
        />
      </Pressable>
    </View>
  );
}

/**
 * Takes the place of `VideoArea`, which unmounts the native view. When a new query brings
 * recordings, a new view is made and reports its controller through `onCreated` again.
 */
function NoRecordings({ logic }: { logic: PlayBackLogic }) {
  const t = useTr();
  return (
    <View style={styles.noData} testID="playback-no-data">
      <NoData style={styles.noDataPicture} color="#FFFFFF" />
      <Pressable
        onPress={() => logic.getFiles()}
        accessibilityRole="button"
        style={styles.again}
        testID="playback-query-again"
      >
        <Text style={styles.againText}>{t('重新查询')}</Text>
      </Pressable>
    </View>
  );
}

export function PlayBackPage() {
  const logic = usePut(() => new PlayBackLogic());
  // This watch redraws the page and the area below the bar, so both the switch between video and
  // notice and the button's picture depend on it.
  useWatch(logic);
  const t = useTr();
  return (
    <View style={styles.page} testID="playback-page">
      <AppBar
        title={t('sd_card')}
        background="#000000"
        color="#FFFFFF"
        statusBar="light"
        action={{
          text: t('date'),
          // Available without recordings too; the sheet then opens with empty wheels.
          onPress: () => showSheet(logic),
          testID: 'playback-date-action',
        }}
        rightInset={12}
      />
      {showsVideo(logic.state) ? <VideoArea logic={logic} /> : <NoRecordings logic={logic} />}
    </View>
  );
}

/**
 * `spacer` takes the height left under the video box, which pushes the button down to `u(120)`
 * above the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
  videoBox: { marginTop: u(300), width: u(750), height: u(460) },
  video: { flex: 1 },
  spacer: { flex: 1 },
  toggle: { alignSelf: 'center', marginBottom: u(120), padding: u(10) },
  toggleImage: { width: u(120), height: u(120) },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noDataPicture: { paddingTop: 0 },
  again: { marginTop: u(30), paddingHorizontal: u(40), paddingVertical: u(16) },
  againText: { fontSize: u(28), color: '#2571FF' },
  wheels: { flexDirection: 'row' },
  wheel: { flex: 1 },
});
