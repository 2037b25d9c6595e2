/*
 * Tests the night-vision page through its rendered cards and the commands it sends. Replies are
 * fed in through the shared test bed, then the tick on each card and the JSON sent are compared.
 * The cases cover which replies are accepted, what a tap sends, and a read answered after a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteConfig } from '@/route_names';
import { cameraTestBed, openOverHub } from '../shared/test_bed';
import { CameraSettings4Page } from './view';

// Jest lifts this call above the imports, so the page loads with an empty renderer class in place
// of the real module.
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

const bed = cameraTestBed();

const open = () =>
  openOverHub(RouteConfig.cameraSettings4, () => <CameraSettings4Page />, 'camera-settings4-page');
/** Which of the three cards carry the tick. */
const marks = () =>
  [0, 1, 2].map(
    (mode) => screen.getByTestId(`video-mode-${mode}`).props.accessibilityState?.checked === true,
  );
/**
 * Filtering on 136 leaves out the get_parms read sent on opening.
 */
const modesSent = () =>
  bed
    .sentJson()
    .filter((c) => c.cmd === 136)
    .map((c) => c.video_mode);

describe('the night-vision page', () => {
  it('marks ordinary night vision until the camera tells its mode', async () => {
    await open();
    expect(bed.sentJson()).toEqual([{ pro: 'get_parms', cmd: 101, user: 'kpass', pwd: 'kpass' }]);
    expect(marks()).toEqual([true, false, false]);
    // Neither this failed result nor the next reply, whose cmd is a text, may move the mark; the
    // number 101 with result 0 does.
    act(() => void bed.reply({ cmd: 101, result: -1, video_mode: 2 }));
    act(() => void bed.reply({ cmd: '101', result: 0, video_mode: 2 }));
    expect(marks()).toEqual([true, false, false]);
    act(() => void bed.reply({ cmd: 101, result: 0, video_mode: 2 }));
    expect(marks()).toEqual([false, false, true]);
    expect(screen.getByText('Smart night vision')).toBeTruthy();
  });

  // 7 is a whole number, so it is stored and matches no card; the text "1" fails the integer check
  // and leaves the default 0 marked.
  it.each([
    ['a mode past the three', 7, [false, false, false]],
    ['a mode that is no whole number', '1', [true, false, false]],
  ])('%s: %p marks %p', async (_name, mode, expected) => {
    await open();
    act(() => void bed.reply({ cmd: 101, result: 0, video_mode: mode }));
    expect(marks()).toEqual(expected);
  });

  it('sends every tap at once, the marked card too', async () => {
    await open();
    fireEvent.press(screen.getByTestId('video-mode-1'));
    expect(marks()).toEqual([false, true, false]);
    fireEvent.press(screen.getByTestId('video-mode-1'));
    expect(modesSent()).toEqual([1, 1]);
    // Comparing the raw text pins the order of the fields as well as their values.
    expect(bed.sent().at(-1)).toBe(
      '{"pro":"control_dev","cmd":136,"user":"kpass","pwd":"kpass","video_mode":1}',
    );
  });

  it('keeps a tapped mode when the answer to the read sent before the tap comes after it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('video-mode-1'));
    // The camera answers in order: the read first (its mode then), then it takes the tap.
    act(() => void bed.reply({ cmd: 101, result: 0, video_mode: 0 }));
    // The tap ended the opening read, so the late mode 0 is dropped and mode 1 stays marked.
    expect(marks()).toEqual([false, true, false]);
    expect(modesSent()).toEqual([1]);
  });
});
