import { Decimal } from 'decimal.js';
import { matchReply, type CorvaneCommonEvent } from 'corvane';

import { numberIn } from '@/entity/json';
import { cameraReplySummary, logger } from '@/log';
import { CameraPageLogic } from '../shared/camera_page';
import { CameraSettings9State } from './state';

export const GET_SD = 109;
export const SET_SD = 110;

/** Megabytes no card holds: a petabyte. */
const MAX_SIZE_MB = 1e9;

/**
 * A size as the camera wrote it, a number or its decimal text from 0 up to `MAX_SIZE_MB`;
 * anything else ("NaN", -5, 1e400, an object, a text of any length) is no size.
 */
function sizeText(value: unknown): string | null {
  if (numberIn(value, 0, MAX_SIZE_MB) === undefined) return null;
  return typeof value === 'number' ? String(value) : (value as string).trim();
}

/**
 * The used share of the card, (total − free) / total × 100, with two decimals (halves away from
 * zero); a card of no size, or sizes that are not numbers, give "0.00" rather than NaN.
 */
export function usedPercent(total: string, free: string): string {
  let used: Decimal;
  try {
    const size = new Decimal(total);
    if (size.isZero() || !size.isFinite()) return '0.00';
    used = size.minus(new Decimal(free)).div(size).times(100);
  } catch {
    return '0.00';
  }
  // More free than the whole card, or a size beyond any card, is no share to show.
  if (!used.isFinite() || used.isNegative() || used.greaterThan(100)) return '0.00';
  return used.toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The SD card page: the card's sizes, and its format. */
export class CameraSettings9Logic extends CameraPageLogic<CameraSettings9State> {
  readonly state = new CameraSettings9State();

  override onInit(): void {
    this.listen();
    this.getSdCardInfo();
  }

  getSdCardInfo(): void {
    this.send('get_sd', GET_SD);
  }

  resetSdCard(): void {
    this.send('set_sd', SET_SD, [['format', 1]]);
  }

  /** The dialog's "confirm": the format goes out and the page closes; no answer is awaited. */
  confirmFormat(): void {
    this.resetSdCard();
    this.closePage();
  }

  _onData(event: CorvaneCommonEvent): void {
    const reply = matchReply(event, GET_SD);
    if (!reply) return;
    logger.debug('camera reply', cameraReplySummary(reply));
    const { state } = this;
    state.totalSize = sizeText(reply.total_size) ?? state.totalSize;
    state.freeSize = sizeText(reply.free_size) ?? state.freeSize;
    state.percent = usedPercent(state.totalSize, state.freeSize);
    state.isExist = true;
    this.update();
  }
}
