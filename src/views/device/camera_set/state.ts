export class CameraSetState {
  /** Sent as "device_name". */
  deviceNameController = '';
  /** The child's nickname, sent as "monitor_name". */
  nicknameController = '';
  /** What the sex row shows: "男" or "女"; only its emptiness is checked. */
  sexController = '';
  /** Decimal digits, sent as "monitor_age". */
  ageController = '';
  /** 1 male, 2 female. */
  monitorSex = 1;
  /** The item the sex wheel stands on: 0 male, 1 female. */
  sexIndex = 0;
}
