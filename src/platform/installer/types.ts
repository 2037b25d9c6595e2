/** What the update check needs of the phone: its storage and the system installer. */
export interface Installer {
  /** Only Android builds look for a newer package of themselves. */
  readonly checksForUpdates: boolean;
  /** Whether the storage permission is granted, on versions where it exists at all. */
  hasStoragePermission(): Promise<boolean>;
  /** Asks for the storage permission; resolves whether it was granted. */
  requestStoragePermission(): Promise<boolean>;
  /** The app's own folder that packages are downloaded to (no trailing "/"). */
  packageFolder(): string;
  exists(path: string): boolean;
  remove(path: string): Promise<void>;
  /** Whether the file is an installer package signed with the running app's certificate. */
  isSignedLikeThisApp(path: string): Promise<boolean>;
  /** Hands the package to the system, which offers its installer. */
  open(path: string): Promise<void>;
}
