/** Bytes per `String.fromCharCode` call: small enough for any engine's argument limit. */
const CHUNK = 0x2000;

/** A PNG file as a "data:" address an image can show without writing it anywhere. */
export function pngDataUri(png: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < png.length; start += CHUNK) {
    binary += String.fromCharCode(...png.subarray(start, start + CHUNK));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}
