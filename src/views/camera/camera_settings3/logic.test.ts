/*
 * Tests the logic of the camera's date and time-zone page without rendering it. A fake camera
 * answers the date request, and the tests read the resulting state and the commands sent on save.
 * Zones meet in two units: the table keeps seconds west of Greenwich, the camera's messages use
 * minutes west. The remaining cases cover odd dates and offsets, leaving without saving, and the
 * wheel sheet.
 */
import * as navigation from '@/framework/navigation';
import * as sheets from '@/widgets/wheel_sheet';
import { BUILD_SECRET, cameraTestBed, opened } from '../shared/test_bed';
import { CameraSettings3Logic, readClock } from './logic';
import { TIMEZONES } from './timezones';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

const bed = cameraTestBed();

/** 20:00 on the phone's own clock, whatever zone it is in. */
const EVENING = new Date(2024, 0, 2, 20, 0, 0);

/**
 * The phone's clock is pinned to the evening above, and going back is replaced by a stub, so a
 * test can count the calls without a real page stack.
 */
function open(): CameraSettings3Logic {
  const logic = opened(new CameraSettings3Logic({ now: () => EVENING }));
  jest.spyOn(navigation, 'backFrom').mockReturnValue(true);
  return logic;
}

/**
 * The default offset of -480 minutes west means GMT+08:00, which is row 23 of the table.
 */
const dateReply = (fields: Record<string, unknown>) => ({
  cmd: 125,
  result: 0,
  date_time: '2023-05-01 15:42:10',
  tz_offset_min: -480,
  ...fields,
});

const setDates = () => bed.sentJson().filter((c) => c.cmd === 126);

describe('the time-zone table', () => {
  it('has 29 zones, each offset west of Greenwich as its title says', () => {
    expect(TIMEZONES).toHaveLength(29);
    for (const { offset, title } of TIMEZONES) {
      const m = /^\(GMT(?:([+-])(\d{2}):(\d{2}))?\) /.exec(title);
      expect(m).not.toBeNull();
      // Works out minutes east from the title: "+08:00" gives 480, and 480 * 60 cancels the row's
      // -28800 seconds. A bare "(GMT)" has no sign group and counts as 0.
      const east = m![1] === undefined ? 0 : (m![1] === '+' ? 1 : -1) * (+m![2] * 60 + +m![3]);
      expect(offset + east * 60).toBe(0);
    }
    // Distinct offsets mean that a camera's offset can match one row at most.
    expect(new Set(TIMEZONES.map((zone) => zone.offset)).size).toBe(29);
  });

  // The second case sends the offset as text: it selects the same row, yet Save sends it back as a
  // number.
  it.each([
    [-480, 23, '(GMT+08:00) 北京，新加坡，台北', -480],
    ['-480', 23, '(GMT+08:00) 北京，新加坡，台北', -480],
    [660, 0, '(GMT-11:00) 中途岛，萨摩亚群岛', 660],
    [-330, 20, '(GMT+05:30) 加尔各答，孟买，马德拉斯，新德里', -330],
    [-720, 28, '(GMT+12:00) 奥克兰，惠灵顿，斐济', -720],
  ])('a camera offset of %p selects row %p, %s; Save sends %p', (offset, row, title, sent) => {
    const logic = open();
    bed.reply(dateReply({ tz_offset_min: offset }));
    expect(logic.state.timezoneIndex).toBe(row);
    expect(logic.state.timezones[row].title).toBe(title);
    logic.save();
    expect(setDates().map((c) => c.tz_offset_min)).toEqual([sent]);
  });
});

describe('the device clock', () => {
  it('asks with the build credential once it hears, and takes a reply whatever its result', () => {
    const logic = open();
    expect(bed.camera().isListening('common')).toBe(true);
    expect(bed.sent()).toEqual([
      `{"pro":"get_date","cmd":125,"user":"${BUILD_SECRET}","pwd":"${BUILD_SECRET}"}`,
    ]);
    // Neither of these two replies counts: the first carries another command's number, the second
    // has its `cmd` as text. The reply with result -1 further down is still taken.
    bed.reply({ cmd: 126, result: 0, date_time: '2023-05-01 01:00:00', tz_offset_min: 0 });
    bed.reply({ cmd: '125', result: 0, date_time: '2023-05-01 01:00:00', tz_offset_min: 0 });
    expect(logic.state.time).toBe('');
    bed.reply(dateReply({ result: -1 }));
    expect(logic.state).toMatchObject({
      time: '15:42',
      isAm: false,
      dateTime: '2023-05-01 15:42:10',
      timezoneIndex: 23,
    });
  });

  // Noon belongs to PM and 00:05 to AM. The "Z" of an ISO form shifts nothing: the hour is shown
  // as written.
  it.each([
    ['just past midnight', '2023-05-01 00:05:00', '00:05', true],
    ['noon', '2023-05-01 12:00:00', '12:00', false],
    ['an ISO form', '2023-05-01T09:30:00Z', '09:30', true],
    ['an ISO form without seconds', '2023-05-01T23:59', '23:59', false],
  ])('shows %s (%s) as %s, AM %p', (_name, text, time, isAm) => {
    const logic = open();
    bed.reply(dateReply({ date_time: text }));
    expect([logic.state.time, logic.state.isAm]).toEqual([time, isAm]);
  });

  it.each([
    ['no date at all', undefined],
    ['a number', 1682955730],
    ['words', 'tomorrow at noon'],
    ['a day that does not exist', '2023-02-30 10:00:00'],
    ['an hour past the day', '2023-05-01 24:00:00'],
  ])('keeps the time it showed for a "date_time" that is %s', (_name, text) => {
    const logic = open();
    bed.reply(dateReply({ date_time: '2023-05-01 07:08:09' }));
    // Date and zone are judged separately: the unreadable date leaves 07:08 standing, while the
    // offset of 660 in the same reply still moves the zone to row 0.
    bed.reply(dateReply({ date_time: text, tz_offset_min: 660 }));
    expect(logic.state).toMatchObject({
      time: '07:08',
      isAm: true,
      dateTime: '2023-05-01 07:08:09',
      timezoneIndex: 0,
    });
    expect(readClock(text)).toBeNull();
  });

  // A whole number that matches no row clears the selection, whereas a value that is not a whole
  // number is ignored and the earlier row 23 stays.
  it.each([
    ['an offset of no row', -345, null],
    ['an offset that is no whole number', 4.5, 23],
    ['an offset that is no number', 'east', 23],
  ])('%s (%p) leaves row %p', (_name, offset, row) => {
    const logic = open();
    bed.reply(dateReply({}));
    bed.reply(dateReply({ tz_offset_min: offset }));
    expect(logic.state.timezoneIndex).toBe(row);
  });

  it('does nothing on Save without a zone, and sends nothing for a zone chosen then left', () => {
    const logic = open();
    bed.reply(dateReply({ tz_offset_min: -345 }));
    logic.save();
    expect(setDates()).toEqual([]);
    expect(navigation.backFrom).not.toHaveBeenCalled();
    logic.setTimezone(3);
    logic.setAutoSync(true);
    logic.close();
    // The single command is the date request from opening; choosing a zone and switching auto sync
    // change only local state.
    expect(bed.sent()).toHaveLength(1);
  });

  it("sends the phone's wall-clock time with the zone, in order, and goes back", () => {
    const logic = open();
    logic.setTimezone(23);
    logic.save();
    // The time sent is the phone's local 20:00, converted neither to UTC nor to the chosen zone.
    // Since the date is built from local parts, the test holds in whatever zone it runs.
    expect(bed.sent().at(-1)).toBe(
      `{"pro":"set_date","cmd":126,"user":"${BUILD_SECRET}","pwd":"${BUILD_SECRET}",` +
        '"tz_offset_min":-480,"utc_date_time":"2024-01-02 20:00:00","set_mode":"settime"}',
    );
    expect(navigation.backFrom).toHaveBeenCalledTimes(1);
  });

  it('commits the zone the sheet shows: a turn in an earlier opening is not taken unseen', async () => {
    const logic = open();
    const sheet = jest
      .spyOn(sheets, 'showWheelSheet')
      .mockImplementationOnce(async (_items, options) => {
        // The first opening turns the wheel to row 23 and is then dismissed, so no zone is
        // committed. The second is confirmed untouched and yields row 0.
        options?.onChange?.(23);
        return undefined;
      })
      .mockResolvedValueOnce(0);
    await logic.showTimezoneModal();
    expect(logic.state.timezoneIndex).toBeNull();
    await logic.showTimezoneModal();
    expect(logic.state.timezoneIndex).toBe(0);
    expect(sheet.mock.calls[0][0]).toEqual(TIMEZONES.map((zone) => zone.title));
    // Without a starting index, the sheet is given no trace of the row turned to before.
    expect(sheet.mock.calls[1][1]).not.toHaveProperty('initialIndex');
  });
});
