export class CameraSettings1State {
  /** The child's nickname. */
  nicknameController = '';
  deviceNameController = '';
  /** The camera id: shown, never edited. */
  deviceIdController = '';
  /** The child's age in months, digits only. */
  ageController = '';
  /** 1 male, 2 female. */
  monitorSex = 1;
  /** Where the child's picture is on the server. */
  monitorAvatar: string | null = null;
  /** The row the sex wheel was last turned to: 0 male, 1 female. */
  sexIndex = 0;
}
