/*
 * Puts a `HeartLogic` on the shared trend screen, with `LOOK` supplying the texts, chart sizes and
 * live reading that differ per page.
 */
import { usePut } from '@/framework/controller';
import { wholePart } from '../range';
import { TrendScreen, type TrendLook } from '../trend/view';
import { HeartLogic } from './logic';

const LOOK: TrendLook = {
  testID: 'heart-page',
  titleKey: 'heart-rate',
  disc: require('../../../../assets/images/bpm.png'),
  live: (state) => state.heartRate,
  unit: (t) => t('time-minute'),
  captionKey: 'realtime_heart',
  // Cut to a whole number, unlike the one decimal of `HEART`: 72.9 gives "72BPM", and an unusable
  // reading "0BPM".
  figure: (value) => `${wholePart(value) ?? 0}BPM`,
  chartHeadingKey: 'xinlv_title',
  chart: {
    ratio: 1.7,
    headroom: 0,
    lineWidth: 2,
    gradient: true,
    leftStep: 10,
    leftFontSize: 20,
    leftGap: 10,
  },
  statusHeadingKey: 'xinlv',
  statusType: 2,
};

export function HeartPage() {
  const logic = usePut(() => new HeartLogic());
  return <TrendScreen logic={logic} look={LOOK} />;
}
