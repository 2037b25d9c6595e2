/**
 * Thermal overlay: frame text in, RGBA image and PNG bytes out, fast enough to
 * run on the UI thread twice a second next to live video. Work buffers, the
 * PNG layout and all tables are made once per renderer and reused.
 */
import {
  FRAME_SIZE,
  IMAGE_HEIGHT,
  IMAGE_SIZE,
  IMAGE_WIDTH,
  JET_BLUE,
  JET_GREEN,
  JET_RED,
  type ReadonlyNumberList,
} from '@/Temp';

import { decodeFrameText } from './frame';
import { PalettePngWriter } from './png';
import { ThermalRaster } from './raster';

export interface ThermalFrame {
  /**
   * The 512 x 384 image, row by row, one word per pixel: alpha 255 in the top
   * byte, then blue, green, and red in the low byte. This is the renderer's
   * own image (the one given to its constructor), overwritten by the next frame.
   */
  rgba: Uint32Array;
  /** A new PNG file per frame (8-bit, jet palette, opaque), safe to keep. */
  png: Uint8Array;
}

function checkImage(image: Uint32Array): void {
  if (image.length !== IMAGE_SIZE) throw new RangeError('a thermal image holds 512 x 384 pixels');
}

export class ThermalRenderer {
  /** The image `renderText` and `renderTemps` draw into. Zero until the first frame. */
  readonly image: Uint32Array;

  private readonly temps = new Float64Array(FRAME_SIZE);
  private readonly raster = new ThermalRaster();
  private readonly writer = new PalettePngWriter(IMAGE_WIDTH, IMAGE_HEIGHT, {
    red: JET_RED,
    green: JET_GREEN,
    blue: JET_BLUE,
  });

  /** `image` lets the owner keep one shared 512 x 384 buffer; one is made when absent. */
  constructor(image?: Uint32Array) {
    if (image) checkImage(image);
    this.image = image ?? new Uint32Array(IMAGE_SIZE);
  }

  /**
   * Render a live-data frame text (1536 decimal digits, two per temperature,
   * 24 rows of 32) into `image` and return the PNG of it. Returns null, leaving
   * `image` as it was, when the text is shorter or holds a non-digit in its
   * first 1536 characters.
   */
  render(text: string, image: Uint32Array): Uint8Array | null {
    checkImage(image);
    if (!decodeFrameText(text, this.temps)) return null;
    return this.draw(this.temps, image);
  }

  /** `render` into the renderer's own image. */
  renderText(text: string): ThermalFrame | null {
    if (!decodeFrameText(text, this.temps)) return null;
    return { rgba: this.image, png: this.draw(this.temps, this.image) };
  }

  /** Render 768 temperatures in degrees, row r and column c at 32r + c, into the renderer's own image. */
  renderTemps(temps: ReadonlyNumberList): ThermalFrame {
    if (temps.length !== FRAME_SIZE) throw new RangeError('a thermal frame has 768 temperatures');
    return { rgba: this.image, png: this.draw(temps, this.image) };
  }

  private draw(temps: ReadonlyNumberList, image: Uint32Array): Uint8Array {
    const adler = this.raster.render(temps, image, this.writer.bytes, this.writer.rowStart);
    return this.writer.finish(adler);
  }
}
