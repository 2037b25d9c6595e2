import { buildSettings } from '@/config';
import { isJsonMap } from '@/entity/json';
import { logger } from '@/log';
import { appVersion } from '@/platform/app_version';
import {
  downloader as platformDownloader,
  DownloadTaskStatus,
  type Downloader,
} from '@/platform/downloader';
import { installer as platformInstaller, type Installer } from '@/platform/installer';
import {
  showProgressDialog,
  showUpdateDialog,
  type ProgressDialog,
  type UpdateDialogs,
} from './update_dialogs';

/** The downloaded package's file name. */
export const apkName = '更新.apk';
export const UPDATE_CHECK_PATH = '/api/appupdatecheck';
const DOWNLOAD_TEXT = '下载中，请稍后......';

/** Sends the check request; the update service is not the REST server and has a client of its own. */
export type CheckRequest = (url: string, body: { version: string }) => Promise<unknown>;

export interface UpdaterDeps {
  installer: Installer;
  downloader: Downloader;
  post: CheckRequest;
  dialogs: UpdateDialogs;
  updateBaseUrl: string;
}

/** A fresh request without base address, interceptors or time-outs, as the update service wants. */
const plainPost: CheckRequest = async (url, body) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
  return response.text();
};

/** Reads "check" and "url" of the reply; anything malformed counts as no offer. */
function offeredUrl(body: unknown): string | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isJsonMap(value) || !isJsonMap(value.data)) return null;
  const { check, url, lastVersion } = value.data;
  if (typeof check !== 'string' || typeof url !== 'string') return null;
  if (lastVersion !== undefined && typeof lastVersion !== 'string') return null;
  // Only the text "false" means that this version is not the newest.
  return check === 'false' ? url : null;
}

/**
 * The Android update: the check, the offer, the download with its progress dialog and the hand-over
 * of a verified package to the system installer.
 */
export class Updater {
  private listening = false;
  private currentTaskId: string | null = null;
  private progress: ProgressDialog | null = null;
  private offerShowing = false;

  constructor(private readonly deps: UpdaterDeps) {}

  /** Asks the update service whether a newer version exists and offers it; silent on failures. */
  async checkUpdate(): Promise<void> {
    const { installer, post, updateBaseUrl } = this.deps;
    if (!installer.checksForUpdates) return;
    let url: string | null;
    try {
      const { version } = await appVersion();
      url = offeredUrl(await post(updateBaseUrl + UPDATE_CHECK_PATH, { version }));
    } catch {
      return;
    }
    if (url !== null) this.showUpdate(url);
  }

  /** The offer; a second one waits until the first is answered. */
  showUpdate(url: string): void {
    if (this.offerShowing) return;
    this.offerShowing = true;
    void this.deps.dialogs.update().then((accepted) => {
      this.offerShowing = false;
      if (accepted) void this.doUpdate(url);
    });
  }

  /** The offer was accepted (its dialog is closed): storage first, then the download. */
  async doUpdate(url: string): Promise<void> {
    if (await this.checkPermission()) await this.executeDownload(url);
  }

  async checkPermission(): Promise<boolean> {
    const { installer } = this.deps;
    if (await installer.hasStoragePermission()) return true;
    return installer.requestStoragePermission();
  }

  private packagePath(): string {
    return `${this.deps.installer.packageFolder()}/${apkName}`;
  }

  async executeDownload(url: string): Promise<void> {
    const { installer, downloader, dialogs } = this.deps;
    if (!this.progress?.isShowing()) this.progress = dialogs.progress();
    const folder = installer.packageFolder();
    const path = this.packagePath();
    // A package left by an earlier download must not be mistaken for this one.
    if (installer.exists(path)) await installer.remove(path);
    if (!this.listening) {
      // Listening before the first download starts, so its first report is not lost.
      this.listening = true;
      downloader.registerCallback((id, status, progress) => this.onReport(id, status, progress));
    }
    try {
      this.currentTaskId = await downloader.enqueue({ url, folder, fileName: apkName });
    } catch (error) {
      logger.warn('update download could not start', String(error));
      this.progress?.hide();
    }
  }

  private onReport(id: string, status: DownloadTaskStatus, progress: number): void {
    const dialog = this.progress;
    if (status === DownloadTaskStatus.running) dialog?.setProgress(progress, DOWNLOAD_TEXT);
    if (status === DownloadTaskStatus.failed && dialog?.isShowing()) dialog.hide();
    if (id === this.currentTaskId && status === DownloadTaskStatus.complete) {
      if (dialog?.isShowing()) dialog.hide();
      void this.installApk();
    }
  }

  /** Opens the package only when it carries the app's own signature; any other is deleted. */
  async installApk(): Promise<void> {
    const { installer } = this.deps;
    const path = this.packagePath();
    const signed = await installer.isSignedLikeThisApp(path).catch(() => false);
    if (!signed) {
      logger.warn('update package refused: not signed like this app');
      await installer.remove(path);
      return;
    }
    try {
      await installer.open(path);
    } catch (error) {
      logger.warn('update package could not be opened', String(error));
    }
  }
}

export const updater = new Updater({
  installer: platformInstaller,
  downloader: platformDownloader,
  post: plainPost,
  dialogs: { update: showUpdateDialog, progress: showProgressDialog },
  updateBaseUrl: buildSettings.updateBaseUrl,
});

export const checkUpdate = (): Promise<void> => updater.checkUpdate();
