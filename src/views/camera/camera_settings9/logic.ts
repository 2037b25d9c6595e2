import { Decimal } from 'decimal.js';
import { matchReply, type CorvaneCommonEvent } from 'corvane';

import { cameraReplySummary, logger } from '@/log';
import { CameraPageLogic } from '../shared/camera_page';
import { CameraSettings9State } from './state';

export const GET_SD = 109;
export const SET_SD = 110;

/** A size as the camera wrote it; anything but a number or a text is no size. */
function sizeText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return null;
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
  return used.isFinite() ? used.toFixed(2, Decimal.ROUND_HALF_UP) : '0.00';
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
    this.leave();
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
