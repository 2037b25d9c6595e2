/**
 * Draws the camera's JPEG pictures on a canvas. Decoding runs off the main thread
 * (`createImageBitmap`); while one picture decodes only the newest one waits, so a slow page
 * skips pictures instead of falling behind.
 */
export class CanvasPicture {
  private last: Uint8Array | null = null;
  private waiting: Uint8Array | null = null;
  private decoding = false;
  private closed = false;
  private drawn = 0;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  /** The JPEG bytes of the last picture received, drawn or not. */
  get lastPicture(): Uint8Array | null {
    return this.last;
  }

  /** Pictures drawn so far. */
  get picturesDrawn(): number {
    return this.drawn;
  }

  show(jpeg: Uint8Array): void {
    if (this.closed) return;
    this.last = jpeg;
    if (this.decoding) {
      this.waiting = jpeg;
      return;
    }
    void this.draw(jpeg);
  }

  /** Blanks the canvas; a picture still decoding is dropped. */
  clear(): void {
    this.waiting = null;
    this.last = null;
    const context = this.canvas.getContext('2d');
    context?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  close(): void {
    this.closed = true;
    this.waiting = null;
  }

  private async draw(jpeg: Uint8Array): Promise<void> {
    this.decoding = true;
    try {
      const bitmap = await createImageBitmap(
        new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
      );
      try {
        // A picture that was still decoding when the view was cleared or closed is not shown.
        if (!this.closed && this.last !== null) {
          if (this.canvas.width !== bitmap.width) this.canvas.width = bitmap.width;
          if (this.canvas.height !== bitmap.height) this.canvas.height = bitmap.height;
          this.canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
          this.drawn += 1;
          this.canvas.dataset.pictures = String(this.drawn);
        }
      } finally {
        bitmap.close();
      }
    } catch {
      // A picture that does not decode is skipped; the next one replaces it.
    } finally {
      this.decoding = false;
      const next = this.waiting;
      this.waiting = null;
      if (next && !this.closed) void this.draw(next);
    }
  }
}
