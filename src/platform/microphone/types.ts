/** The microphone permission, which the live camera page needs for talking to the child's room. */
export interface MicrophonePermission {
  /** Whether the permission is granted now; asks nothing. */
  isGranted(): Promise<boolean>;
  /** Asks the user (where the system still may) and tells whether it is granted. */
  request(): Promise<boolean>;
}
