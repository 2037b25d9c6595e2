/**
 * An address an image element can show a PNG from, kept until `releaseImageUri`. The browser
 * takes the bytes as they are: no text encoding twice a second, no long address to parse.
 */
export function imageUri(png: Uint8Array): string {
  return URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
}

export function releaseImageUri(uri: string): void {
  URL.revokeObjectURL(uri);
}
