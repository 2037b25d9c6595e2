/** The hub keeps nothing: it only opens the settings pages. */
export class CameraSettingsState {}
