/*
 * Puts a `BreathLogic` on the shared trend screen, with `LOOK` supplying the texts, chart sizes
 * and live reading that differ per page.
 */
import { usePut } from '@/framework/controller';
import { wholePart } from '../range';
import { TrendScreen, type TrendLook } from '../trend/view';
import { BreathLogic } from './logic';

const LOOK: TrendLook = {
  testID: 'breath-page',
  titleKey: 'breath',
  disc: require('../../../../assets/images/bpm.png'),
  live: (state) => state.respiratoryRate,
  unit: (t) => t('time-minute'),
  // A reading that `wholePart` cannot use, such as an empty text, shows as 0, and 17.9 shows as
  // 17.
  figure: (value, t) => `${wholePart(value) ?? 0}${t('time-minute')}`,
  chartHeadingKey: 'huxi_title',
  chart: {
    ratio: 1.7,
    headroom: 0,
    lineWidth: 3,
    gradient: false,
    leftStep: 10,
    leftFontSize: 22,
    leftGap: 10,
  },
  statusHeadingKey: 'huxi',
  statusType: 3,
};

export function BreathPage() {
  const logic = usePut(() => new BreathLogic());
  return <TrendScreen logic={logic} look={LOOK} />;
}
