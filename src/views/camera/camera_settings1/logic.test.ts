/*
 * Tests the logic of the camera profile page without rendering it: filling the fields from the
 * current device, checking, saving, choosing the sex and uploading a picture. `open` builds the
 * logic on the test bed's device with a fake photo picker, and the API calls are replaced by
 * replies that are ready at once or held back by `pending`. The held replies let a test close the
 * page, switch the device or start a second request while the first is still under way.
 */
import type { JsonMap } from '@/entity/json';
import { OneShot } from '@/http/one_shot';
import * as navigation from '@/framework/navigation';
import { busyText, visibleToasts } from '@/framework/overlays';
import type { PhotoServices, PickedImage } from '@/platform/photos';
import { Api } from '@/services/api';
import { flush } from '@/testing/flush';
import * as sheets from '@/widgets/wheel_sheet';
import { CAM, cameraTestBed, opened, testDevice } from '../shared/test_bed';
import { CameraSettings1Logic } from './logic';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

const bed = cameraTestBed();

const PICTURE: PickedImage = { uri: 'file:///a.png', name: 'a.png', mimeType: 'image/png' };

/**
 * Library access is granted at once and the picker returns what the test chose; null stands for a
 * user who picked nothing. The form is empty, as the tests that get as far as an upload stub
 * `Api.upload`.
 */
function fakePhotos(picked: PickedImage | null): PhotoServices {
  return {
    requestLibraryAccess: async () => true,
    openLibrarySettings: () => undefined,
    pickImage: async () => picked,
    formWith: () => new FormData(),
  };
}

function open(picked: PickedImage | null = null): CameraSettings1Logic {
  // Keeps the pages from really navigating and lets the tests see whether, and with which id, the
  // logic went back.
  jest.spyOn(navigation, 'backFrom').mockReturnValue(true);
  return opened(new CameraSettings1Logic({ photos: fakePhotos(picked) }));
}

/** A reply that arrives when the test says. */
function pending<T>(): { reply: OneShot<T>; answer: (value: T) => void } {
  // The `!` is justified because a promise runs its executor synchronously: `answer` is assigned
  // before the function returns.
  let answer!: (value: T) => void;
  const reply = new OneShot<T>(new Promise<T>((resolve) => (answer = resolve)));
  return { reply, answer };
}

describe('filling the profile from the current device', () => {
  it('takes every field, the camera id included', () => {
    expect(open().state).toMatchObject({
      nicknameController: 'Xiaobao',
      deviceNameController: 'Nursery',
      deviceIdController: CAM,
      ageController: '12',
      monitorSex: 2,
      monitorAvatar: 'http://127.0.0.1/uploads/a.png',
    });
  });

  // The third case has the avatar and age keys present with the value undefined, so the `in`
  // checks below still test them. Its sex, '3', is a number but not 1 or 2, and also falls back to
  // 1.
  it.each([
    ['no picture, age or sex', { monitorAvatar: '', monitorAge: '', monitorSex: '' }],
    ['a sex that is no number', { monitorSex: 'x' }],
    ['fields left out', { monitorAvatar: undefined, monitorAge: undefined, monitorSex: '3' }],
  ])('keeps the defaults for %s', (_name, fields) => {
    // Changed before `open()`, because the logic takes its fields from the device when it opens.
    Object.assign(bed.global().state.device!, { ...fields });
    const { state } = open();
    expect(state.monitorSex).toBe(1);
    // Only checked where the case changes the avatar; in the second case the device keeps its
    // picture.
    if ('monitorAvatar' in fields) expect(state.monitorAvatar).toBeNull();
    if ('monitorAge' in fields) expect(state.ageController).toBe('');
  });

  // The age is kept as text, so a step has to convert it to a number and back; joining text would
  // give '121' instead of '13'.
  it('steps the age from the device: 12, then 13, then 12', () => {
    const logic = open();
    logic.add();
    expect(logic.state.ageController).toBe('13');
    logic.minus();
    expect(logic.state.ageController).toBe('12');
    logic.setAge('1a2b');
    expect(logic.state.ageController).toBe('12');
  });
});

describe('checking and saving', () => {
  // The middle column is the translation key `check()` returns, or null when saving may go on.
  // Fields are judged in a fixed order, so two empty ones give one message. A nickname of blanks
  // passes, since it isn't trimmed.
  it.each([
    ['an empty nickname', 'input_monitor_nickname', { nicknameController: '' }],
    ['no picture', 'upload_monitor_avatar', { monitorAvatar: null }],
    ['an empty age', 'input_age', { ageController: '' }],
    ['an empty device name', 'input_device_name', { deviceNameController: '' }],
    [
      'nickname and age empty: the nickname first',
      'input_monitor_nickname',
      { nicknameController: '', ageController: '' },
    ],
    ['a nickname of blanks', null, { nicknameController: '   ' }],
    ['an empty camera id, which plays no part', null, { deviceIdController: '' }],
  ])('%s: the check gives %p', (_name, failure, fields) => {
    const logic = open();
    Object.assign(logic.state, fields);
    expect(logic.check()).toBe(failure);
  });

  it('shows the first failing check and sends nothing', async () => {
    const logic = open();
    const save = jest.spyOn(Api, 'addDevice');
    logic.setAge('');
    await logic.submit();
    // `check()` gives the key `input_age`; the toast shows its translated text. Comparing the
    // whole list proves that no second message appears.
    expect(visibleToasts()).toEqual(['Enter age']);
    expect(save).not.toHaveBeenCalled();
  });

  it('sends the ten keys in order: the age as text, the sex as a number, the build key', () => {
    const logic = open();
    // The typed id must not reach the request: `device_no` below is still the device's own number.
    logic.state.deviceIdController = 'typed over';
    // Compared as a list of pairs because `toEqual` on plain objects ignores key order, which this
    // test is meant to fix.
    expect(Object.entries(logic.body())).toEqual([
      ['device_id', 7],
      ['device_no', CAM],
      ['monitor_id', 70],
      ['device_name', 'Nursery'],
      ['monitor_name', 'Xiaobao'],
      ['monitor_avatar', 'http://127.0.0.1/uploads/a.png'],
      ['monitor_age', '12'],
      ['monitor_sex', 2],
      ['imei', '860000000000001'],
      ['product_key', 'pk_kestu_a1'],
    ]);
  });

  it('copies what the server took into the current device and goes back', async () => {
    const logic = open();
    const save = jest
      .spyOn(Api, 'addDevice')
      .mockReturnValue(OneShot.value<JsonMap | null>({ status_code: 200, message: 'ok' }));
    logic.setNickname('Bao');
    logic.setAge('30');
    logic.setDeviceName('Bedroom');
    await logic.submit();
    expect(save).toHaveBeenCalledTimes(1);
    // The sex goes out as the number 2 but is stored on the device as the text '2', the form in
    // which the device holds it.
    expect(bed.global().state.device).toMatchObject({
      monitorName: 'Bao',
      monitorAge: '30',
      monitorSex: '2',
      deviceName: 'Bedroom',
    });
    expect(navigation.backFrom).toHaveBeenCalledWith('page#1');
  });

  // The three failures look alike from outside: `submit()` still resolves, as a rejection would
  // fail the test at its `await`, while the device and the page stay as they were.
  it.each<[string, JsonMap | null | Error]>([
    ['a refusal', { status_code: 422, message: 'no' }],
    ['an empty reply', null],
    ['a transport failure', new Error('offline')],
  ])('changes nothing after %s', async (_name, answer) => {
    const logic = open();
    jest
      .spyOn(Api, 'addDevice')
      .mockReturnValue(
        answer instanceof Error ? OneShot.error(answer) : OneShot.value<JsonMap | null>(answer),
      );
    logic.setNickname('Bao');
    await logic.submit();
    expect(bed.global().state.device?.monitorName).toBe('Xiaobao');
    expect(navigation.backFrom).not.toHaveBeenCalled();
  });

  it('lets a reply that comes after the page closed change nothing', async () => {
    const logic = open();
    const { reply, answer } = pending<Record<string, unknown> | null>();
    jest.spyOn(Api, 'addDevice').mockReturnValue(reply as never);
    logic.setNickname('Bao');
    // A page that closed never resumes: nothing after the reply runs.
    void logic.submit();
    // Closing has to come before the answer; the other way round this would be an ordinary
    // successful save.
    logic.close();
    answer({ status_code: 200 });
    await flush();
    expect(bed.global().state.device?.monitorName).toBe('Xiaobao');
    expect(navigation.backFrom).not.toHaveBeenCalled();
  });

  it('sends one save at a time, so the device never shows an earlier save than the server keeps', async () => {
    const logic = open();
    const first = pending<Record<string, unknown> | null>();
    const save = jest.spyOn(Api, 'addDevice').mockReturnValue(first.reply as never);
    logic.setNickname('Bao');
    const saving = logic.submit();
    logic.setNickname('Baobao');
    // Sent while the first save is still waiting, so it must be dropped: the call count stays at
    // 1.
    void logic.submit();
    expect(save).toHaveBeenCalledTimes(1);
    first.answer({ status_code: 200 });
    await saving;
    // The device gets 'Bao', the name that was sent, not 'Baobao', which was typed while the reply
    // was pending. Reading the field after the reply would store a name the server never received.
    expect(bed.global().state.device?.monitorName).toBe('Bao');
    expect(navigation.backFrom).toHaveBeenCalledTimes(1);
  });

  it('leaves another device that became current meanwhile as it was', async () => {
    const logic = open();
    const { reply, answer } = pending<Record<string, unknown> | null>();
    jest.spyOn(Api, 'addDevice').mockReturnValue(reply as never);
    logic.setNickname('Bao');
    const saving = logic.submit();
    const other = testDevice();
    other.deviceId = 8;
    // The current device is now number 8, while the pending save was for number 7. The late reply
    // must not write 'Bao' into it, so the logic can't simply update whichever device is current.
    bed.global().state.device = other;
    answer({ status_code: 200 });
    await saving;
    expect(other.monitorName).toBe('Xiaobao');
  });
});

describe('the sex sheet', () => {
  it('takes the row it shows: female turned to and cancelled, then confirm at once, is male', async () => {
    const logic = open();
    // Three sheets in turn. The first reports a move to row 1 but closes without a choice, so the
    // sex stays 2. The second confirms row 0, giving 1, and the third row 1, giving 2: the stored
    // value is the row index plus one.
    jest
      .spyOn(sheets, 'showWheelSheet')
      .mockImplementationOnce(async (_items, options) => {
        options?.onChange?.(1);
        return undefined;
      })
      .mockResolvedValueOnce(0)
      .mockResolvedValueOnce(1);
    await logic.chooseSex();
    expect(logic.state.monitorSex).toBe(2);
    await logic.chooseSex();
    expect(logic.state.monitorSex).toBe(1);
    await logic.chooseSex();
    expect(logic.state.monitorSex).toBe(2);
    expect(logic.body().monitor_sex).toBe(2);
  });
});

describe('the picture', () => {
  it('shows no busy overlay and keeps the picture when nothing is picked', async () => {
    const logic = open(null);
    const upload = jest.spyOn(Api, 'upload');
    // With no picture the method has to end before the upload and before the busy overlay, leaving
    // the old address in place.
    await logic.loadAssets();
    expect(upload).not.toHaveBeenCalled();
    expect(busyText()).toBeNull();
    expect(logic.state.monitorAvatar).toBe('http://127.0.0.1/uploads/a.png');
  });

  it('uploads a picked picture under "uploading" and takes the address of the newest upload only', async () => {
    const logic = open(PICTURE);
    const first = pending<Record<string, unknown> | null>();
    const second = pending<Record<string, unknown> | null>();
    jest
      .spyOn(Api, 'upload')
      .mockReturnValueOnce(first.reply as never)
      .mockReturnValueOnce(second.reply as never);
    const one = logic.loadAssets();
    // Lets the first pick finish and its upload start, so that this upload takes the first held
    // reply and the overlay is up.
    await flush();
    expect(busyText()).toBe('Uploading...');
    const two = logic.loadAssets();
    await flush();
    // The replies arrive in reverse order: the second upload finishes first and sets new.png. When
    // the older reply follows with old.png it must be ignored, and the overlay must be gone once
    // both have ended.
    second.answer({ status_code: 200, data: 'http://127.0.0.1/uploads/new.png' });
    await two;
    first.answer({ status_code: 200, data: 'http://127.0.0.1/uploads/old.png' });
    await one;
    expect(logic.state.monitorAvatar).toBe('http://127.0.0.1/uploads/new.png');
    expect(busyText()).toBeNull();
  });
});
