import { Platform } from 'react-native';

import { matchReply, type CorvaneCommonEvent } from 'corvane';
import type { RealTimeViewController } from 'corvane/views';

import { SettingKeys } from '@/base/settings';
import { readShowFlags } from '@/camera/show_flags';
import { eventBus, ImageEvent } from '@/events';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { logger } from '@/log';
import { albumStore, type AlbumStore } from '@/platform/album';
import {
  location as locationService,
  type LocationClient,
  type LocationListening,
  type LocationOptions,
  type LocationService,
  type LocationUpdate,
} from '@/platform/location';
import { isStoreOpen, storage } from '@/platform/storage';
import { Api } from '@/services/api';
import { currentSession } from '@/session';
import { CameraPageLogic } from '../shared/camera_page';
import { CameraDetailState, type ImageMode } from './state';

export const GET_MEDIA = 127;
export const SET_MEDIA = 128;
export const RECORD_TICK_MS = 1000;

/** Continuous updates every 2 s at the best accuracy, with the address in the default language. */
export const LOCATION_OPTIONS: Readonly<LocationOptions> = {
  onceLocation: false,
  intervalMs: 2000,
  mode: 'highAccuracy',
  desiredAccuracy: 'best',
  distanceFilter: -1,
  pausesAutomatically: false,
  withAddress: true,
  geoLanguage: 'default',
  accuracyAuthorizationMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/** Where each arrow takes the image mode: round and round through the three. */
const LEFT_OF: Record<ImageMode, ImageMode> = { 1: 3, 2: 1, 3: 2 };
const RIGHT_OF: Record<ImageMode, ImageMode> = { 1: 2, 2: 3, 3: 1 };

/** "mm:ss" of a count of seconds; the minutes grow past 99 ("100:00" after 6000 s). */
export function recordTimeText(seconds: number): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** A slider's position as the camera takes a volume: a whole number from 0 to 100. */
export function volumeOf(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, Math.trunc(value)));
}

/**
 * Work on the camera's files that must finish although the page goes (the file is on its way
 * into the album), but not across a sign-out.
 */
function outlivingPage<T>(work: Promise<T>): Promise<T> {
  return currentSession().live(work);
}

export interface CameraDetailDeps {
  album?: AlbumStore;
  location?: LocationService;
  now?: () => number;
  os?: typeof Platform.OS;
}

/** The recording the page runs: its file, and whose album it goes into. */
interface Recording {
  path: string;
  userId: number;
}

/**
 * The live camera page: the camera's volumes and sound, talk-back, snapshots and recordings
 * into the user's album, the thermal overlay's modes, and the phone's position sent once.
 */
export class CameraDetailLogic extends CameraPageLogic<CameraDetailState> {
  readonly state = new CameraDetailState();
  readonly globalState = this.global.state;
  readonly location: LocationClient;
  locationSubscription: LocationListening | null = null;
  /** The longitude last sent; none until a position has gone out. */
  longitude: number | undefined = undefined;

  private readonly album: AlbumStore;
  private readonly locations: LocationService;
  private readonly now: () => number;
  private readonly os: typeof Platform.OS;
  /** Whether a get_media reply has set the volumes. */
  private volumesKnown = false;
  private recording: Recording | null = null;
  /** A start or a stop of a recording is under way: the record button waits for it. */
  private recordBusy = false;

  constructor(deps: CameraDetailDeps = {}) {
    super();
    this.album = deps.album ?? albumStore;
    this.locations = deps.location ?? locationService;
    this.now = deps.now ?? Date.now;
    this.os = deps.os ?? Platform.OS;
    this.location = this.locations.createClient(
      isStoreOpen() && storage.getBoolean(SettingKeys.isAgree) === true,
    );
  }

  override onInit(): void {
    this.own(
      eventBus.on(ImageEvent, (event) => {
        this.state.thermalImage = event.bytes;
        this.update();
      }),
    );
    this.getMediaInfo();
    const device = this.device;
    if (device) {
      void this.live(
        Api.getMonitorInfo({
          monitor_id: device.monitorId,
          device_id: device.deviceId,
        }).firstOrNull(),
      ).then((reply) => {
        if (reply?.status_code === 200 && reply.data !== undefined) this.update();
      });
    }
    void this.requestPermission();
    if (this.os === 'ios') void this.requestAccuracyAuthorization();
    this.locationSubscription = this.own(
      this.location.onUpdate((update) => this.onLocation(update)),
    );
    this.own(() => this.location.destroy());
    this._setLocationOption();
    this._startLocation();
  }

  override onClose(): void {
    super.onClose();
    this.locationSubscription = null;
    this.state.recordTimer = null;
    const imei = this.device?.imei;
    if (imei) Api.switchImage(imei, { isOpen: false });
    this.finishRecordingOnLeave();
  }

  /** The live view exists: it is asked for the camera's picture at once. */
  onViewCreated(controller: RealTimeViewController): void {
    if (this.closed) return;
    this.state.viewController = controller;
    controller
      .startPPPPLiveStream()
      .catch((error: unknown) => logger.warn('the live stream did not start', String(error)));
    // Volumes the camera told before the view was there still decide whether its sound plays.
    if (this.volumesKnown) this.switchSound(this.state.inVolume);
  }

  // ---- volumes ----

  /** Listens first: the reply cannot come before the page hears the camera. */
  getMediaInfo(): void {
    this.listen();
    this.send('get_media', GET_MEDIA);
  }

  _onData(event: CorvaneCommonEvent): void {
    const reply = matchReply(event, GET_MEDIA);
    if (!reply) return;
    const input = reply.audio_input_volume;
    const output = reply.audio_output_volume;
    if (typeof input === 'number') this.state.inVolume = volumeOf(input);
    if (typeof output === 'number') this.state.outVolume = volumeOf(output);
    this.volumesKnown = true;
    this.switchSound(this.state.inVolume);
    this.update();
  }

  /** One set_media per slider change, the sound switched with the input volume. */
  setMediaInfo(value: number, { isIn = false }: { isIn?: boolean } = {}): void {
    const volume = volumeOf(value);
    if (isIn) {
      this.state.inVolume = volume;
      this.switchSound(volume);
    } else {
      this.state.outVolume = volume;
    }
    this.update();
    this.send('set_media', SET_MEDIA, [
      [isIn ? 'audio_input_volume' : 'audio_output_volume', volume],
    ]);
  }

  private switchSound(inVolume: number): void {
    const view = this.state.viewController;
    if (!view) return;
    this.viewCall(inVolume < 1 ? view.stopAudio() : view.startAudio(), 'sound');
  }

  // ---- image modes ----

  clickLeft(): void {
    this.setImageMode(LEFT_OF[this.state.imageMode]);
  }

  clickRight(): void {
    this.setImageMode(RIGHT_OF[this.state.imageMode]);
  }

  /** The server sends thermal frames while the overlay shows; its answer is not read. */
  private setImageMode(mode: ImageMode): void {
    this.state.imageMode = mode;
    const imei = this.device?.imei;
    if (imei) Api.switchImage(imei, { isOpen: mode !== 1 });
    this.update();
  }

  toggleFullScreen(): void {
    this.state.isFull = !this.state.isFull;
    this.update();
  }

  // ---- talk-back ----

  talkPress(): void {
    toast(tr('start_talk'));
    const view = this.state.viewController;
    if (!view) return;
    this.viewCall(view.stopAudio(), 'sound');
    this.viewCall(view.startTalk(), 'talk-back');
  }

  /** The camera's sound comes back after talking, whatever the input volume. */
  talkRelease(): void {
    toast(tr('stop_talk'));
    const view = this.state.viewController;
    if (!view) return;
    this.viewCall(view.stopTalk(), 'talk-back');
    this.viewCall(view.startAudio(), 'sound');
  }

  // ---- snapshots and recordings ----

  private get userId(): number {
    const id = this.globalState.user?.id;
    return typeof id === 'number' ? id : 0;
  }

  /**
   * A snapshot needs a picture: before the live view exists there is none to take. A picture
   * written goes into the album even when the page has closed meanwhile.
   */
  async takePic(): Promise<void> {
    const view = this.state.viewController;
    if (!view || this.closed) return;
    const userId = this.userId;
    const folder = this.album.folder(userId);
    const path = this.album.snapshotPath(userId, this.now());
    try {
      await this.live(this.album.requestStoragePermission());
      await this.live(this.album.ensureFolder(folder));
      await this.live(this.logFolder(folder));
      await this.live(
        outlivingPage(view.takePic(path)).then(() => this.addToAlbum({ path, userId })),
      );
    } catch (error) {
      logger.warn('the snapshot failed', String(error));
      return;
    }
    toast(tr('take_pic_success'));
  }

  /** The record button: a stop while recording, else a start; a tap while one sets up waits. */
  record(): void {
    if (this.recordBusy) return;
    void (this.state.isRecording ? this.stopRecord() : this.startRecord());
  }

  async startRecord(): Promise<void> {
    const view = this.state.viewController;
    if (!view || this.state.isRecording || this.recordBusy || this.closed) return;
    const userId = this.userId;
    const folder = this.album.folder(userId);
    this.recordBusy = true;
    try {
      await this.live(this.album.requestStoragePermission());
      toast(tr('start_record'));
      if (!(await this.live(this.album.folderExists(folder)))) {
        await this.live(this.album.ensureFolder(folder));
      }
    } catch (error) {
      logger.warn('the album folder is not there', String(error));
      return;
    } finally {
      this.recordBusy = false;
    }
    this.state.isRecording = true;
    this.update();
    this.startRecordTimer();
    const recording = { path: this.album.recordingPath(userId, this.now()), userId };
    this.recording = recording;
    try {
      await this.live(view.realTimeRecord(recording.path, true));
    } catch (error) {
      logger.warn('the recording did not start', String(error));
      // Nothing records: the page must not count a recording that is not there, unless a
      // stop has taken it over meanwhile.
      if (this.recording !== recording) return;
      this.recording = null;
      this.stopRecordTimer();
      this.state.isRecording = false;
      this.update();
    }
  }

  async stopRecord(): Promise<void> {
    if (!this.state.isRecording || this.recordBusy) return;
    const view = this.state.viewController;
    const recording = this.recording;
    this.recording = null;
    this.recordBusy = true;
    toast(tr('stop_record'));
    this.stopRecordTimer();
    try {
      // The file is finished and goes into the album even when the page closes meanwhile.
      await this.live(
        outlivingPage(view ? view.realTimeRecord('', false) : Promise.resolve()).then(() => {
          if (recording) this.addToAlbum(recording);
        }),
      );
    } catch (error) {
      // The camera still records, as far as the page knows: the stop can be tried again.
      logger.warn('the recording did not stop', String(error));
      this.recording = recording;
      this.update();
      return;
    } finally {
      this.recordBusy = false;
    }
    if (recording) await this.live(this.logFolder(this.album.folder(recording.userId)));
    this.state.isRecording = false;
    this.state.isShowRecord = false;
    this.update();
  }

  /** Opens the record panel; it stays open while a recording runs. */
  showRecord(): void {
    if (!this.state.isShowRecord) this.state.isShowRecord = true;
    else if (!this.state.isRecording) this.state.isShowRecord = false;
    this.update();
  }

  private startRecordTimer(): void {
    this.stopRecordTimer();
    this.state.recordTimer = this.every(RECORD_TICK_MS, () => {
      this.state.recordSeconds += 1;
      this.state.recordTime = recordTimeText(this.state.recordSeconds);
      this.update();
    });
  }

  private stopRecordTimer(): void {
    this.state.recordTimer?.();
    this.state.recordTimer = null;
    this.state.recordSeconds = 0;
    this.state.recordTime = '00:00';
  }

  /**
   * A recording still running as the page goes is stopped while its view is there, and its
   * file goes into the album once complete: leaving the page must not lose the clip.
   */
  finishRecordingOnLeave(): void {
    const recording = this.recording;
    const view = this.state.viewController;
    this.recording = null;
    this.state.isRecording = false;
    if (!recording || !view) return;
    outlivingPage(view.realTimeRecord('', false)).then(
      () => this.addToAlbum(recording),
      (error: unknown) => logger.warn('the recording of the left page was lost', String(error)),
    );
  }

  /** The media scan of one finished file, not waited for. */
  private addToAlbum({ path, userId }: Recording): void {
    this.album
      .addToLibrary(path, userId)
      .catch((error: unknown) => logger.warn('the album did not take the file', String(error)));
  }

  private async logFolder(folder: string): Promise<void> {
    if (!logger.isEnabled('debug')) return;
    try {
      if (!(await this.album.folderExists(folder))) return;
      // File names only: the folder's name carries the user's id.
      const names = (await this.album.listFolder(folder)).map((path) => path.split('/').pop());
      logger.debug(`album folder: ${names.join(', ')}`);
    } catch (error) {
      logger.debug('album folder not listed', String(error));
    }
  }

  // ---- the pages of the menu ----

  /** Opens a trend page or the settings hub; the show flags are read again once it closes. */
  async openPage(route: string): Promise<void> {
    if (this.closed) return;
    await this.live(this.toNamed(route));
    this.updateCache();
  }

  updateCache(): void {
    Object.assign(this.state, readShowFlags());
    this.update();
  }

  // ---- location ----

  async requestPermission(): Promise<void> {
    await this.requestLocationPermission();
  }

  async requestLocationPermission(): Promise<void> {
    let granted = await this.live(this.locations.isPermissionGranted());
    if (!granted) granted = await this.live(this.locations.requestPermission());
    logger.debug(`location permission ${granted ? 'granted' : 'refused'}`);
  }

  async requestAccuracyAuthorization(): Promise<void> {
    const accuracy = await this.live(this.locations.accuracyAuthorization());
    logger.debug(`location accuracy ${accuracy ?? 'not reported'}`);
  }

  _setLocationOption(): void {
    this.location.setOptions({ ...LOCATION_OPTIONS });
  }

  _startLocation(): void {
    this._setLocationOption();
    this.location.start();
  }

  /** The first position with a longitude goes to the server, and the client stops there. */
  private onLocation(update: LocationUpdate): void {
    if (this.closed || update.longitude === this.longitude) return;
    this.longitude = update.longitude;
    Api.updateUser({ longitude: update.longitude, latitude: update.latitude });
    this.locationSubscription?.cancel();
    this.locationSubscription = null;
    this.location.destroy();
  }

  /** A failed call on the view is logged; the page goes on. */
  private viewCall(call: Promise<unknown>, what: string): void {
    call.catch((error: unknown) => logger.warn(`the view's ${what} call failed`, String(error)));
  }
}
