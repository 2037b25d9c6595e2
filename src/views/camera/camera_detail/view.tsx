/*
 * Draws the live camera page and the volume sheet that opens from it. The page creates one
 * `CameraDetailLogic`, watches it and hands it down; taps, long presses and slider moves go back
 * as calls on that object, and the layout follows from its `state`. The live view gets the device
 * number and login from the current device and passes its controller to the logic once created.
 * Thermal images take another path: bytes from the state become layers, a layer becomes an image
 * address, and the address is released when its picture unmounts. The vital-sign values skip the
 * page state and are picked from the global state by small functions.
 */
import Slider from '@react-native-community/slider';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { RealTimeView, type RealTimeViewController } from 'corvane/views';

import { buildSettings } from '@/config';
import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';
import { RouteConfig } from '@/route_names';
import type { GlobalState } from '@/state';
import { imageUri, releaseImageUri } from '@/thermal/image_uri';
import { LiveText } from '@/use_global';
import { AppBar, BAR_BLUE } from '@/widgets/app_bar';
import { CameraDetailLogic } from './logic';
import type { CameraDetailState } from './state';

/** A thermal PNG this small holds no picture: the overlay stays plain grey. */
export const THERMAL_MIN_BYTES = 100;

const PAGE_DARK = '#15171C';
const OVERLAY_GREY = '#9E9E9E';
/** The thermal image is 512 x 384; shown 750 wide, it is this high and cut to the video area. */
const THERMAL_HEIGHT = (750 * 384) / 512;

/**
 * The paths are written out because the bundler resolves `require` from literal strings, so they
 * can't be built from a name at run time. `satisfies` checks the values as image sources yet keeps
 * the exact keys, so a misspelt `images.xyz` is a type error.
 */
const images = {
  breath: require('../../../../assets/images/camera-icon2.png'),
  heart: require('../../../../assets/images/camera-icon3.png'),
  temperature: require('../../../../assets/images/tiwen2.png'),
  video: require('../../../../assets/images/camera-luxiang.png'),
  picture: require('../../../../assets/images/camera-icon4.png'),
  volume: require('../../../../assets/images/camera-yinpin.png'),
  setting: require('../../../../assets/images/camera-icon5.png'),
  left: require('../../../../assets/images/arrow1.png'),
  right: require('../../../../assets/images/arrow2.png'),
  talk: require('../../../../assets/images/camera-icon-duijiang.png'),
  enlarge: require('../../../../assets/images/camera-icon-fangda.png'),
  shrink: require('../../../../assets/images/camera-icon-suoxiao.png'),
  record: require('../../../../assets/images/record.png'),
  recordStop: require('../../../../assets/images/record-stop.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * A menu entry holds no controller of its own. The logic is passed in at the press, which lets the
 * table be one constant outside the component.
 */
interface MenuItem {
  /**
   * Used four ways: translation key, React key, part of the test id and, translated, the
   * accessibility label. It has to be unique within the menu, and renaming it touches all of
   * these.
   */
  label: string;
  icon: ImageSourcePropType;
  /**
   * Returns nothing, so entries that start asynchronous work discard the promise with `void`; the
   * menu doesn't wait for a page to open or a picture to be taken.
   */
  onPress(logic: CameraDetailLogic): void;
}

/** The strip of the menu bar, left to right. */
const MENU: readonly MenuItem[] = [
  { label: 'breath', icon: images.breath, onPress: (l) => void l.openPage(RouteConfig.breath) },
  { label: 'heart-rate', icon: images.heart, onPress: (l) => void l.openPage(RouteConfig.heart) },
  {
    label: 'body-temperature',
    icon: images.temperature,
    onPress: (l) => void l.openPage(RouteConfig.temperature),
  },
  { label: 'video', icon: images.video, onPress: (l) => l.showRecord() },
  { label: 'take_a_picture', icon: images.picture, onPress: (l) => void l.takePic() },
  { label: 'audio_set', icon: images.volume, onPress: (l) => openVolumeSheet(l) },
];

/**
 * Lays out the page from two flags and a mode number in the state. `isFull` hides the menu, arrows
 * and readings, `isShowRecord` swaps the bottom controls, and `imageMode` decides whether a
 * thermal overlay covers the video.
 */
export function CameraDetailPage() {
  // A factory is passed rather than an instance, so a redraw doesn't construct a logic object
  // merely by evaluating this line.
  const logic = usePut(() => new CameraDetailLogic());
  useWatch(logic);
  const t = useTr();
  const { state } = logic;
  // May be missing, hence the optional chaining below: the page still renders then, with an empty
  // title and device number.
  const device = logic.globalState.device;
  const credential = device?.username ?? buildSettings.cameraCredential;
  const secret = device?.password ?? buildSettings.cameraCredential;
  // Keeps the same function across redraws as long as `logic` is the same, so the live view isn't
  // given a new `onCreated` prop each time the state changes.
  const onCreated = useCallback(
    (controller: RealTimeViewController) => logic.onViewCreated(controller),
    [logic],
  );
  // Runs before the live view's own clean-up: a recording still running is stopped while the
  // view can still finish its file, whichever of the page's end and the view's removal is first.
  useLayoutEffect(() => () => logic.finishRecordingOnLeave(), [logic]);

  // Hidden parts leave their space behind. In full screen an empty view with the menu bar's style
  // stands in for the menu, and the record row keeps its height of 160 units with nothing in it,
  // so the video stays in place when either flag flips. Mode 1 shows the plain video, mode 2
  // covers it with an opaque overlay, and other modes use 0.5 so that both pictures show. With the
  // record panel open, the record button replaces the talk and full-screen buttons.
  return (
    <View style={styles.page} testID="camera-detail-page">
      <AppBar
        title={device?.deviceName ?? ''}
        background={state.isFull ? 'transparent' : BAR_BLUE}
        statusBar="light"
      />
      {state.isFull ? <View style={styles.menuBar} /> : <MenuBar logic={logic} />}
      <View style={styles.recordRow} testID="camera-record-row">
        {state.isShowRecord && (
          <>
            <View style={styles.recordSpot} />
            <Text style={styles.recordTime} testID="camera-record-time">
              {state.recordTime}
            </Text>
          </>
        )}
      </View>
      <View style={styles.video} testID="camera-video">
        <RealTimeView
          did={device?.deviceNo ?? ''}
          user={credential}
          pwd={secret}
          onCreated={onCreated}
          style={StyleSheet.absoluteFill}
        />
        {state.imageMode !== 1 && (
          <ThermalOverlay png={state.thermalImage} opacity={state.imageMode === 2 ? 1 : 0.5} />
        )}
        {!state.isFull && (
          <View style={styles.arrows} pointerEvents="box-none">
            <IconButton
              icon={images.left}
              label={t('camera_mode_previous')}
              onPress={() => logic.clickLeft()}
              style={styles.arrow}
              testID="camera-mode-left"
            />
            <IconButton
              icon={images.right}
              label={t('camera_mode_next')}
              onPress={() => logic.clickRight()}
              style={styles.arrow}
              testID="camera-mode-right"
            />
          </View>
        )}
      </View>
      {!state.isFull && <Readings state={state} />}
      <View style={styles.controls}>
        {state.isShowRecord ? (
          <IconButton
            icon={state.isRecording ? images.recordStop : images.record}
            label={t(state.isRecording ? 'stop_record' : 'start_record')}
            onPress={() => logic.record()}
            style={styles.recordButton}
            testID="camera-record"
          />
        ) : (
          <>
            <View style={styles.placeholder} />
            <TalkButton logic={logic} label={t('camera_talk')} />
            <IconButton
              icon={state.isFull ? images.shrink : images.enlarge}
              label={t(state.isFull ? 'camera_exit_full_screen' : 'camera_full_screen')}
              onPress={() => logic.toggleFullScreen()}
              style={styles.fullScreen}
              testID="camera-full-screen"
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The scrolling strip takes 580 of the 750 units and the settings button the remaining 170. An
 * item is 145 wide, so four fit (4 × 145 = 580) and the other two of the six are reached by
 * scrolling. Settings stands outside the `ScrollView` and therefore stays visible.
 */
function MenuBar({ logic }: { logic: CameraDetailLogic }) {
  const t = useTr();
  return (
    <View style={styles.menuBar} testID="camera-menu">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.menuStrip}>
        {MENU.map((item) => (
          <Pressable
            key={item.label}
            style={styles.menuItem}
            onPress={() => item.onPress(logic)}
            accessibilityRole="button"
            accessibilityLabel={t(item.label)}
            testID={`camera-menu-${item.label}`}
          >
            <Image source={item.icon} style={styles.menuIcon} alt="" />
            <Text style={styles.menuLabel} numberOfLines={1}>
              {t(item.label)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        style={styles.settingButton}
        onPress={() => void logic.openPage(RouteConfig.cameraSettings)}
        accessibilityRole="button"
        accessibilityLabel={t('setting')}
        testID="camera-menu-setting"
      >
        <Image source={images.setting} style={styles.menuIcon} alt="" />
        <Text style={[styles.menuLabel, styles.settingLabel]}>{t('setting')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The image is hidden from screen readers with an empty `alt`, since the surrounding `Pressable`
 * already carries the name; otherwise the button could be announced twice.
 */
function IconButton({
  icon,
  label,
  onPress,
  style,
  testID,
}: {
  icon: ImageSourcePropType;
  /**
   * Expects text that is already translated; this component does no lookup itself.
   */
  label: string;
  onPress(): void;
  /**
   * Sets the image size and with it the touch area, because the `Pressable` has no size of its
   * own. Both numbers are required by the type for that reason.
   */
  style: { width: number; height: number };
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={icon} style={style} resizeMode="contain" alt="" />
    </Pressable>
  );
}

/** Talks while held: a long press starts talk-back and its release ends it; a tap does nothing. */
function TalkButton({ logic, label }: { logic: CameraDetailLogic; label: string }) {
  // A ref rather than state: it is read and written only in the press handlers, and changing it
  // needs no redraw.
  const held = useRef(false);
  return (
    <Pressable
      onLongPress={() => {
        held.current = true;
        logic.talkPress();
      }}
      onPressOut={() => {
        // `onPressOut` also fires after a short tap, when `onLongPress` never ran. Without this
        // check a tap would call `talkRelease` with no `talkPress` before it.
        if (!held.current) return;
        // Cleared before the release call, so one long press leads to one `talkRelease` at most.
        held.current = false;
        logic.talkRelease();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="camera-talk"
    >
      <Image source={images.talk} style={styles.talk} resizeMode="contain" alt="" />
    </Pressable>
  );
}

interface ThermalLayer {
  png: Uint8Array;
  /**
   * Gives a layer its identity for React. When the newer layer moves from second place to first,
   * the key keeps its picture mounted, so its address isn't released and made again.
   */
  key: number;
}

/**
 * The grey box over the video in modes 2 and 3, with the latest thermal image in it. The image
 * before stays under the new one until that one has drawn, so no blank frame comes between.
 */
function ThermalOverlay({ png, opacity }: { png: Uint8Array; opacity: number }) {
  const t = useTr();
  // Holds two layers at most, oldest first, so the newest is drawn on top.
  const [layers, setLayers] = useState<ThermalLayer[]>([]);
  // The array last turned into a layer, compared by reference. It starts as null, so the first
  // render always takes the branch below, even for an empty array.
  const [shown, setShown] = useState<Uint8Array | null>(null);
  // Updates state during render, which React allows for following a prop: it renders again at
  // once, before the children. The comparison is by reference, so new image data has to come in a
  // new array; bytes changed in place would go unnoticed.
  if (png !== shown) {
    // This ends the repetition: on the next pass `png` equals `shown` and the branch is skipped.
    // Without it the component would render in an endless loop.
    setShown(png);
    // One more than the newest key, or 1 when there are no layers. After a too-small image empties
    // the list, counting starts at 1 again.
    const key = (layers.at(-1)?.key ?? 0) + 1;
    // Keeps the last layer and adds the new one: keys [1], then [1, 2], then [2, 3], at which
    // point picture 1 unmounts. An array of 100 bytes or fewer clears the list, leaving only the
    // grey box; 101 bytes already count as a picture.
    setLayers(png.length > THERMAL_MIN_BYTES ? [...layers.slice(-1), { png, key }] : []);
  }
  return (
    <View
      style={[styles.overlay, { opacity }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('camera_thermal_image')}
      testID="camera-thermal"
    >
      {layers.map((layer) => (
        <ThermalPicture key={layer.key} png={layer.png} />
      ))}
    </View>
  );
}

/** One thermal image; its address lives as long as it is shown. */
function ThermalPicture({ png }: { png: Uint8Array }) {
  // The initialiser makes the address once per mounted picture, so a later change of `png` would
  // have no effect here. That holds together because the overlay gives a new image a new key and
  // thus a new component.
  const [uri] = useState(() => imageUri(png));
  // Releases the address on unmount, not when a newer image arrives: the older picture is still on
  // screen beneath the new one and needs its address until it is dropped.
  useEffect(() => () => releaseImageUri(uri), [uri]);
  return (
    <Image
      source={{ uri }}
      style={styles.thermal}
      resizeMode="stretch"
      testID="camera-thermal-image"
      alt=""
    />
  );
}

/** The readings over the video; each value redraws alone when the live feed brings a new one. */
function Readings({ state }: { state: CameraDetailState }) {
  const t = useTr();
  // A flag that is off leaves `false` in the array, and the filter removes it, so the remaining
  // readings spread evenly over the row. The order here is the order on screen. `value` is a
  // selector handed on to `LiveText`, so no reading is taken in this component.
  const shown = [
    state.showBreath && { value: (g: GlobalState) => g.respiratoryRate, label: 'breath' },
    state.showHeartRate && { value: (g: GlobalState) => g.heartRate, label: 'heart-rate' },
    state.showTemperature && { value: (g: GlobalState) => g.bodyTemp, label: 'body-temperature' },
  ].filter((reading) => reading !== false);
  return (
    <View style={styles.readings} testID="camera-readings">
      {shown.map((reading) => (
        <View key={reading.label} style={styles.reading} testID={`camera-reading-${reading.label}`}>
          <Text style={styles.readingValue}>
            <LiveText value={reading.value} />
          </Text>
          <Text style={styles.readingLabel}>{t(reading.label)}</Text>
        </View>
      ))}
    </View>
  );
}

// ---- the volume sheet ----

export function openVolumeSheet(logic: CameraDetailLogic): void {
  // The sheet gets the page's own logic, so both work on the same volumes. The dialog's promise is
  // discarded because the sheet applies changes as they happen and has no result to return.
  void showDialog(() => <VolumeSheet logic={logic} />, { placement: 'bottom' });
}

function VolumeSheet({ logic }: { logic: CameraDetailLogic }) {
  // The sheet is rendered through the dialog, not as a child of the page, so it watches the logic
  // itself to keep the numbers and sliders up to date.
  useWatch(logic);
  const t = useTr();
  return (
    <View style={styles.sheet} testID="volume-sheet">
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {t('audio_set')}
      </Text>
      <VolumeRow
        label={t('audio_in')}
        value={logic.state.inVolume}
        onChange={(value) => logic.setMediaInfo(value, { isIn: true })}
        testID="volume-in"
      />
      <View style={styles.divider} />
      <VolumeRow
        label={t('audio_out')}
        value={logic.state.outVolume}
        onChange={(value) => logic.setMediaInfo(value)}
        testID="volume-out"
      />
    </View>
  );
}

/**
 * Keeps no value of its own. A slider move calls `onChange`, the logic changes its state, and the
 * new number comes back as `value` for the text, the slider and the accessibility attributes
 * alike.
 */
function VolumeRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: number;
  /**
   * Called while the thumb is being dragged, not just on release, so one drag can bring many
   * calls. Values are whole steps from 0 to 100.
   */
  onChange(value: number): void;
  testID: string;
}) {
  return (
    <View style={styles.volume}>
      <Text style={styles.volumeLabel}>{label}</Text>
      <Text style={styles.volumeValue} testID={`${testID}-value`}>
        {value}
      </Text>
      <View style={styles.sliderRow}>
        <Text style={styles.sliderEnd}>0</Text>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={100}
          step={1}
          value={value}
          onValueChange={onChange}
          minimumTrackTintColor={BAR_BLUE}
          maximumTrackTintColor="#D8D8D8"
          thumbTintColor={BAR_BLUE}
          // The names and numbers a screen reader gives the slider, on phones and in the browser.
          accessibilityLabel={label.trim()}
          accessibilityValue={{ min: 0, max: 100, now: value }}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={value}
          testID={testID}
        />
        <Text style={styles.sliderEnd}>100</Text>
      </View>
    </View>
  );
}

/**
 * Sizes go through `u()` on a layout 750 units wide. The thermal image is taller than the video:
 * 750 × 384 / 512 = 562.5 against 460, so its top is (460 − 562.5) / 2 = −51.25 and the same strip
 * is cut off above and below. The cutting relies on `overflow: 'hidden'` in `overlay`, and a
 * change to the video's height has to be made in `thermal.top` too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_DARK },
  menuBar: { width: u(750), height: u(180), flexDirection: 'row' },
  menuStrip: { width: u(580), flexGrow: 0 },
  menuItem: { width: u(145), height: u(180), alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: u(56), height: u(56) },
  menuLabel: { marginTop: u(14), fontSize: u(24), color: '#FFFFFF' },
  settingButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  settingLabel: { color: BAR_BLUE },
  recordRow: {
    height: u(160),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordSpot: {
    width: u(30),
    height: u(30),
    borderRadius: u(15),
    borderWidth: u(4),
    borderColor: '#FF4D4F',
    marginRight: u(20),
  },
  recordTime: { fontSize: u(60), color: '#FFFFFF', fontVariant: ['tabular-nums'] },
  video: { width: u(750), height: u(460), overflow: 'hidden', backgroundColor: '#000000' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: OVERLAY_GREY,
    overflow: 'hidden',
  },
  thermal: {
    position: 'absolute',
    left: 0,
    top: u((460 - THERMAL_HEIGHT) / 2),
    width: u(750),
    height: u(THERMAL_HEIGHT),
  },
  arrows: {
    position: 'absolute',
    top: u(180),
    left: 0,
    width: u(750),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  arrow: { width: u(80), height: u(100) },
  readings: {
    marginTop: u(40),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  reading: { alignItems: 'center' },
  readingValue: { fontSize: u(56), color: '#FFFFFF', fontWeight: '600' },
  readingLabel: { marginTop: u(8), fontSize: u(26), color: '#C8CCD6' },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: u(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  placeholder: { width: u(48), height: u(48) },
  talk: { width: u(162), height: u(162) },
  fullScreen: { width: u(48), height: u(48) },
  recordButton: { width: u(159), height: u(159) },
  sheet: {
    height: u(650),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: u(24),
    borderTopRightRadius: u(24),
    paddingHorizontal: u(40),
  },
  sheetTitle: {
    marginTop: u(36),
    textAlign: 'center',
    fontSize: u(34),
    fontWeight: '600',
    color: '#222222',
  },
  volume: { marginTop: u(30) },
  volumeLabel: { fontSize: u(28), color: '#333333' },
  volumeValue: { textAlign: 'center', fontSize: u(64), color: BAR_BLUE, fontWeight: '600' },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  sliderEnd: { width: u(60), textAlign: 'center', fontSize: u(24), color: '#666666' },
  slider: { flex: 1, height: u(60) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginTop: u(30) },
});
