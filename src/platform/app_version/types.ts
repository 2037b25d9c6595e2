/** The app's version name and build number as the platform reports them. */
export interface AppVersion {
  version: string;
  buildNumber: string;
}
