/** Bytes per `String.fromCharCode` call: small enough for any engine's argument limit. */
const CHUNK = 0x2000;

/**
 * An address an image element can show a PNG from, kept until `releaseImageUri`. On a phone
 * that is a "data:" address: the image needs no file.
 */
export function imageUri(png: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < png.length; start += CHUNK) {
    binary += String.fromCharCode(...png.subarray(start, start + CHUNK));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}

/** A "data:" address holds nothing to free. */
export function releaseImageUri(_uri: string): void {}
