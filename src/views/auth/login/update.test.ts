/*
 * Runs Updater with a fake phone, downloader and dialogs, so the whole path from the check to
 * opening the package can be followed without a device. The cases go in the order of that path:
 * the reply that makes an offer, the answer and the storage permission, then the download and its
 * reports. A case plays the service through post, the user through answers and the downloader
 * through report. Some steps run in promises that Updater does not hand back, so such cases call
 * flush before they look at the result.
 */
import {
  DownloadTaskStatus,
  type DownloadCallback,
  type Downloader,
  type DownloadRequest,
} from '@/platform/downloader';
import type { Installer } from '@/platform/installer';
import { apkName, Updater, UPDATE_CHECK_PATH, type CheckRequest } from './update';
import type { ProgressDialog, UpdateDialogs } from './update_dialogs';

// The update module builds its exported updater while it is imported, so the platform installer
// has to exist by then. An empty object is enough, because the cases use an Updater of their own.
jest.mock('@/platform/installer', () => ({ installer: {} }));
// The fixed version 1.0.0 is the one the check cases expect in the request body.
jest.mock('@/platform/app_version', () => ({
  appVersion: async () => ({ version: '1.0.0', buildNumber: '1' }),
}));

const FOLDER = 'file:///data/user/0/com.kestu.app/files';
/**
 * Must equal what packagePath() builds, folder, slash and apkName, or the remove and open checks
 * would compare different paths.
 */
const PACKAGE = `${FOLDER}/${apkName}`;

interface FakeProgress extends ProgressDialog {
  shown: boolean;
  reports: [number, string][];
}

/** Phone, downloader and dialogs as plain objects the test drives. */
function fakes(options: { android?: boolean; permission?: 'granted' | 'asks' | 'refused' } = {}) {
  // The paths that exist on the fake phone. It starts empty, so executeDownload removes nothing
  // unless a case adds the package first.
  const files = new Set<string>();
  const installer: jest.Mocked<Installer> = {
    checksForUpdates: options.android ?? true,
    hasStoragePermission: jest.fn(async () => (options.permission ?? 'granted') === 'granted'),
    requestStoragePermission: jest.fn(async () => options.permission === 'asks'),
    packageFolder: jest.fn(() => FOLDER),
    exists: jest.fn((path: string) => files.has(path)),
    remove: jest.fn(async (path: string) => void files.delete(path)),
    isSignedLikeThisApp: jest.fn(async (_path: string) => true),
    open: jest.fn(async (_path: string) => {}),
  };
  // Holds the listener that Updater registers, so that report can play the downloader. Until then
  // report does nothing.
  let callback: DownloadCallback | null = null;
  let tasks = 0;
  const downloader: jest.Mocked<Downloader> = {
    initialize: jest.fn(async (_options: { debug: boolean }) => {}),
    enqueue: jest.fn(async (_request: DownloadRequest) => {
      // Ids count up from task-1 within one fakes() call, so a case knows the id of its first and
      // second download beforehand.
      tasks += 1;
      return `task-${tasks}`;
    }),
    registerCallback: jest.fn((next: DownloadCallback) => void (callback = next)),
  };
  const progressDialogs: FakeProgress[] = [];
  // Answers to the offer, used up from the front; once the list is empty, an offer counts as
  // declined.
  const answers: boolean[] = [];
  const dialogs: UpdateDialogs = {
    update: jest.fn(() => Promise.resolve(answers.shift() ?? false)),
    progress: jest.fn(() => {
      const dialog: FakeProgress = {
        shown: true,
        reports: [],
        setProgress(progress, text) {
          dialog.reports.push([progress, text]);
        },
        hide() {
          dialog.shown = false;
        },
        // Reads the same object that hide() changes, so Updater sees at once that a dialog has
        // gone.
        isShowing: () => dialog.shown,
      };
      progressDialogs.push(dialog);
      return dialog;
    }),
  };
  const post = jest.fn<ReturnType<CheckRequest>, Parameters<CheckRequest>>();
  const updater = new Updater({
    installer,
    downloader,
    post,
    dialogs,
    updateBaseUrl: 'https://update.example',
  });
  const report = (id: string, status: DownloadTaskStatus, progress: number) =>
    callback?.(id, status, progress);
  return { updater, installer, downloader, dialogs, post, files, answers, progressDialogs, report };
}

/**
 * A timer runs only after the waiting promise callbacks, so chains that Updater starts without
 * returning them, such as installApk after a report, are through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the update check', () => {
  // Gives the reply as JSON text, the form in which plainPost returns a body; the "already
  // decoded" row passes an object instead.
  const offer = (data: unknown) => JSON.stringify({ data });

  it.each([
    [
      '"check" "false"',
      offer({ check: 'false', url: 'https://u/a.apk', lastVersion: '2.0' }),
      true,
    ],
    [
      '"check" "false", already decoded',
      { data: { check: 'false', url: 'https://u/a.apk' } },
      true,
    ],
    ['"check" "true"', offer({ check: 'true', url: 'https://u/a.apk', lastVersion: '1.0' }), false],
    ['"check" missing', offer({ url: 'https://u/a.apk' }), false],
    ['"check" the JSON value false', offer({ check: false, url: 'https://u/a.apk' }), false],
    ['"url" not a text', offer({ check: 'false', url: 7 }), false],
    ['no "data"', JSON.stringify({ check: 'false' }), false],
    ['a body that is not JSON', '<html>', false],
  ])('with %s offers the update: %s', async (_name, body, offered) => {
    const { updater, post, dialogs } = fakes();
    post.mockResolvedValue(body);
    await updater.checkUpdate();
    // Checked for every row, so a case without an offer cannot pass merely because no request was
    // sent.
    expect(post).toHaveBeenCalledWith(`https://update.example${UPDATE_CHECK_PATH}`, {
      version: '1.0.0',
    });
    expect(dialogs.update).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('says nothing when the service cannot be reached', async () => {
    const { updater, post, dialogs } = fakes();
    post.mockRejectedValue(new Error('HTTP 502'));
    await expect(updater.checkUpdate()).resolves.toBeUndefined();
    expect(dialogs.update).not.toHaveBeenCalled();
  });

  it('sends no check off Android', async () => {
    const { updater, post } = fakes({ android: false });
    await updater.checkUpdate();
    expect(post).not.toHaveBeenCalled();
  });

  it('shows one offer at a time', async () => {
    const { updater, post, dialogs } = fakes();
    post.mockResolvedValue(offer({ check: 'false', url: 'https://u/a.apk' }));
    // This promise never settles, so the first offer stays open. The second check still gets its
    // reply, but showUpdate returns early because offerShowing is true.
    (dialogs.update as jest.Mock).mockReturnValue(new Promise(() => {}));
    await updater.checkUpdate();
    await updater.checkUpdate();
    expect(dialogs.update).toHaveBeenCalledTimes(1);
  });
});

describe('accepting the offer', () => {
  it.each([
    ['granted already', 'granted', true],
    ['granted when asked', 'asks', true],
    ['refused', 'refused', false],
  ] as const)('with the storage permission %s downloads: %s', async (_name, permission, starts) => {
    const { updater, downloader, dialogs } = fakes({ permission });
    // The progress dialog is opened inside executeDownload, after the permission check, so a
    // refusal shows neither a dialog nor a download.
    await updater.doUpdate('https://u/a.apk');
    expect(downloader.enqueue).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(dialogs.progress).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('starts the download from "立即更新" and nothing from "下次再说"', async () => {
    const { updater, downloader, answers } = fakes();
    // The first offer is declined and the second accepted. The flush between them matters:
    // offerShowing is cleared only when the first answer arrives, and until then the b.apk offer
    // would be ignored.
    answers.push(false, true);
    updater.showUpdate('https://u/a.apk');
    await flush();
    expect(downloader.enqueue).not.toHaveBeenCalled();
    updater.showUpdate('https://u/b.apk');
    await flush();
    expect(downloader.enqueue).toHaveBeenCalledWith({
      url: 'https://u/b.apk',
      folder: FOLDER,
      fileName: apkName,
    });
  });
});

describe('the download', () => {
  it('deletes a package left by an earlier download before it starts', async () => {
    const { updater, installer, downloader, files } = fakes();
    files.add(PACKAGE);
    await updater.executeDownload('https://u/a.apk');
    expect(installer.remove).toHaveBeenCalledWith(PACKAGE);
    // invocationCallOrder is one counter shared by all mocks, so the numbers of two different
    // mocks can be compared.
    expect(installer.remove.mock.invocationCallOrder[0]).toBeLessThan(
      downloader.enqueue.mock.invocationCallOrder[0],
    );
  });

  it('shows the progress, then hides the dialog and opens the verified package', async () => {
    const { updater, installer, progressDialogs, report } = fakes();
    await updater.executeDownload('https://u/a.apk');
    const [dialog] = progressDialogs;
    // Only a running status moves the bar, so this report leaves no entry and the list below has
    // two, not three.
    report('task-1', DownloadTaskStatus.enqueued, 0);
    report('task-1', DownloadTaskStatus.running, 40);
    report('task-1', DownloadTaskStatus.running, 100);
    expect(dialog.reports).toEqual([
      [40, '下载中，请稍后......'],
      [100, '下载中，请稍后......'],
    ]);
    report('task-1', DownloadTaskStatus.complete, 100);
    await flush();
    expect(dialog.shown).toBe(false);
    expect(installer.isSignedLikeThisApp).toHaveBeenCalledWith(PACKAGE);
    expect(installer.open).toHaveBeenCalledWith(PACKAGE);
  });

  it.each([
    ["a signature that is not the app's", async () => false],
    ['a check that cannot be made', async () => Promise.reject(new Error('no module'))],
  ])('deletes and never opens a package with %s', async (_name, verdict) => {
    const { updater, installer, report } = fakes();
    // A false verdict and a rejected check end alike, since installApk turns the rejection into
    // false. No package lay in the fake files, so the remove call seen below comes from installApk
    // and not from the cleanup before the download.
    installer.isSignedLikeThisApp.mockImplementation(verdict as () => Promise<boolean>);
    await updater.executeDownload('https://u/a.apk');
    report('task-1', DownloadTaskStatus.complete, 100);
    await flush();
    expect(installer.open).not.toHaveBeenCalled();
    expect(installer.remove).toHaveBeenCalledWith(PACKAGE);
  });

  it('hides the dialog on a failure and opens nothing', async () => {
    const { updater, installer, progressDialogs, report } = fakes();
    await updater.executeDownload('https://u/a.apk');
    report('task-1', DownloadTaskStatus.failed, 30);
    await flush();
    expect(progressDialogs[0].shown).toBe(false);
    expect(installer.open).not.toHaveBeenCalled();
  });

  it('opens nothing on a "complete" report of another task', async () => {
    const { updater, installer, progressDialogs, report } = fakes();
    await updater.executeDownload('https://u/a.apk');
    // A complete report counts only if its id equals currentTaskId, here task-1, so neither the
    // dialog nor the installer is touched.
    report('task-other', DownloadTaskStatus.complete, 100);
    await flush();
    expect(installer.open).not.toHaveBeenCalled();
    expect(progressDialogs[0].shown).toBe(true);
  });

  it('follows a second download with its own dialog and opens it alone', async () => {
    const { updater, installer, downloader, progressDialogs, report } = fakes();
    await updater.executeDownload('https://u/a.apk');
    // The failure hides the first dialog, which is why the second download opens a new one. The
    // listener is kept, so it is registered once for both.
    report('task-1', DownloadTaskStatus.failed, 10);
    await updater.executeDownload('https://u/a.apk');
    expect(downloader.registerCallback).toHaveBeenCalledTimes(1);
    expect(progressDialogs).toHaveLength(2);
    // By now currentTaskId is task-2, so a late completion of the first task must not open the
    // package.
    report('task-1', DownloadTaskStatus.complete, 100);
    await flush();
    expect(installer.open).not.toHaveBeenCalled();
    report('task-2', DownloadTaskStatus.running, 55);
    report('task-2', DownloadTaskStatus.complete, 100);
    await flush();
    expect(progressDialogs[1].reports).toEqual([[55, '下载中，请稍后......']]);
    expect(progressDialogs[1].shown).toBe(false);
    expect(installer.open).toHaveBeenCalledTimes(1);
  });

  it('keeps one progress dialog while one is showing', async () => {
    const { updater, progressDialogs } = fakes();
    await updater.executeDownload('https://u/a.apk');
    // No report came in between, so the first dialog still says it is showing and is used again.
    await updater.executeDownload('https://u/a.apk');
    expect(progressDialogs).toHaveLength(1);
  });
});
