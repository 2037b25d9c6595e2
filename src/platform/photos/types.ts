/** One picture the user chose, ready to be sent as a multipart file. */
export interface PickedImage {
  /** Where the picture can be shown from before it is uploaded. */
  uri: string;
  name: string;
  mimeType: string;
  /** The browser's own file; only the web build has it. */
  file?: Blob;
}

export interface PhotoServices {
  /** Asks for the photo library (prompting once); true only for full access. */
  requestLibraryAccess(): Promise<boolean>;
  /** The phone's settings page for the app, where photo access is changed. */
  openLibrarySettings(): void;
  /** One picture from the library, no video, no cropping; null when nothing was chosen. */
  pickImage(): Promise<PickedImage | null>;
  /** A multipart form carrying the picture under `field`. */
  formWith(field: string, image: PickedImage): FormData;
}
