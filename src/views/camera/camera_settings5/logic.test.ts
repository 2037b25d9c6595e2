/*
 * Tests the recording schedule logic without rendering a page. Each test opens a logic with a
 * fixed clock, feeds it replies or calls its methods, then checks the shown state and the commands
 * sent. Both directions are covered: what a reply may change, and the full set of six values that
 * follows each change. The sheet module is imported as a namespace so that its picker can be
 * replaced by a spy.
 */
import * as sheets from '@/widgets/time_wheel_sheet';
import { flush } from '@/testing/flush';
import { cameraTestBed, opened } from '../shared/test_bed';
import { CameraSettings5Logic } from './logic';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

const bed = cameraTestBed();

/**
 * Months count from 0 in Date, so the default is 2 January, 21:14 local time; a fixed clock makes
 * the picker's opening time predictable.
 */
const open = (now = new Date(2024, 0, 2, 21, 14)) =>
  opened(new CameraSettings5Logic({ now: () => now }));

/** The six schedule values of each set_videorecord sent. */
const schedules = () =>
  bed
    .sentJson()
    .filter((c) => c.cmd === 122)
    .map(({ enable, chno, start_hour, start_min, stop_hour, stop_min }) => [
      enable,
      chno,
      start_hour,
      start_min,
      stop_hour,
      stop_min,
    ]);

/** A camera's schedule: recording the sub-stream from 08:00 to 20:30. */
const schedule = { enable: 1, chno: 1, start_hour: 8, start_min: 0, stop_hour: 20, stop_min: 30 };

/**
 * Copies the four values out of the state, so a result taken earlier does not change with later
 * replies.
 */
const shown = (logic: CameraSettings5Logic) => {
  const { enable, chno, startText, endText } = logic.state;
  return { enable, chno, startText, endText };
};

describe('the recording schedule', () => {
  it('asks once, then shows the camera schedule as two switches and two times', () => {
    const logic = open();
    expect(bed.sent()).toEqual([
      '{"pro":"get_videorecord","cmd":121,"user":"kpass","pwd":"kpass"}',
    ]);
    expect(shown(logic)).toEqual({ enable: false, chno: false, startText: '', endText: '' });
    // A result other than 0 rejects the whole reply, so even its valid start_hour is not taken.
    bed.reply({ cmd: 121, result: 5, enable: 1, chno: 1, start_hour: 1 });
    expect(shown(logic).startText).toBe('');
    bed.reply({
      cmd: 121,
      result: 0,
      enable: 1,
      chno: 0,
      start_hour: 8,
      start_min: 0,
      stop_hour: 20,
      stop_min: 30,
    });
    expect(shown(logic)).toEqual({
      enable: true,
      chno: false,
      startText: '08:00',
      endText: '20:30',
    });
  });

  // The switch is compared with `=== 1`, so neither true nor "1" turns it on.
  it.each([
    ['a JSON true', true, false],
    ['the text "1"', '1', false],
    ['the number 1', 1, true],
  ])('counts "enable" %s as %p', (_name, enable, on) => {
    const logic = open();
    bed.reply({ cmd: 121, result: 0, enable, chno: 0, start_hour: 9, start_min: 5 });
    expect(logic.state.enable).toBe(on);
  });

  it('keeps a time the camera sends as no whole number of its range', () => {
    const logic = open();
    // Each field is judged alone: 25 is above 23, "5" is a text and 6.5 is not whole, so those
    // three keep 0, while the 7 is taken and gives 00:07.
    bed.reply({ cmd: 121, result: 0, start_hour: 25, start_min: '5', stop_hour: 6.5, stop_min: 7 });
    expect([logic.state.startText, logic.state.endText]).toEqual(['00:00', '00:07']);
  });

  it('sends all six values in order on every change, from the defaults when nothing came', () => {
    const logic = open();
    logic.toggleIsChecked1(true);
    expect(bed.sent()[1]).toBe(
      '{"pro":"set_videorecord","cmd":122,"user":"kpass","pwd":"kpass",' +
        '"enable":1,"chno":0,"start_hour":0,"start_min":0,"stop_hour":0,"stop_min":0}',
    );
    logic.toggleIsChecked2(true);
    logic.updateTime({ hour: 7, minute: 45 }, { isEnd: true });
    logic.updateTime({ hour: 6, minute: 3 });
    // Each row carries the earlier changes along, since every command is built from the whole
    // state.
    expect(schedules()).toEqual([
      [1, 0, 0, 0, 0, 0],
      [1, 1, 0, 0, 0, 0],
      [1, 1, 0, 0, 7, 45],
      [1, 1, 6, 3, 7, 45],
    ]);
    expect([logic.state.startText, logic.state.endText]).toEqual(['06:03', '07:45']);
  });

  it.each([
    ['a switch', (logic: CameraSettings5Logic) => logic.toggleIsChecked2(true)],
    ['a time', (logic: CameraSettings5Logic) => logic.updateTime({ hour: 7, minute: 45 })],
  ])(
    'keeps the set sent after %s changed when the answer to the read before it comes later',
    (_name, change) => {
      const logic = open();
      change(logic);
      // Taken after the change and before the reply, so it holds the page's own values.
      const before = shown(logic);
      // The camera answers in order: the read first (its schedule then), then it takes the set.
      bed.reply({ ...schedule, cmd: 121, result: 0 });
      expect(shown(logic)).toEqual(before);
      logic.toggleIsChecked1(true);
      // `with` returns a copy of the first set with "enable" made 1. For the switch case [0, 1, 0,
      // 0, 0, 0] becomes [1, 1, 0, 0, 0, 0], which shows that the late reply's 08:00 and 20:30 did
      // not slip into the next command.
      expect(schedules().at(-1)).toEqual(schedules()[0].with(0, 1));
    },
  );

  it("opens each picker on the phone's time, in its own language; cancel sends nothing", async () => {
    const logic = open(new Date(2024, 0, 2, 21, 14));
    // The first opening resolves to undefined, which stands for a cancel, and the second to 07:45.
    const picker = jest
      .spyOn(sheets, 'showTimeWheelSheet')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ hour: 7, minute: 45 });
    await logic.pickTime();
    await logic.pickTime({ isEnd: true });
    expect(picker.mock.calls).toEqual([
      [{ hour: 21, minute: 14 }, 'zh'],
      [{ hour: 21, minute: 14 }, 'en'],
    ]);
    // A single set for two openings: the cancelled start picker sent nothing.
    expect(schedules()).toEqual([[0, 0, 0, 0, 7, 45]]);
    expect(logic.state.endText).toBe('07:45');
  });

  it('takes nothing from a picker confirmed after the page closed', async () => {
    const logic = open();
    // The promise constructor runs its callback at once, so `answer` is assigned as soon as the
    // mocked picker is called; the `!` tells TypeScript so.
    let answer!: (time: sheets.WheelTime) => void;
    jest
      .spyOn(sheets, 'showTimeWheelSheet')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    void logic.pickTime();
    logic.close();
    answer({ hour: 3, minute: 4 });
    // The picker's answer is delivered in later promise steps, so they must run before the absence
    // of a command means anything.
    await flush();
    expect(schedules()).toEqual([]);
    expect(bed.reply({ cmd: 121, result: 0, enable: 1 })).toBe(false);
  });
});
