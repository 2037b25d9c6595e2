/**
 * Has no fields; its controller creates one instance for itself.
 */
export class SuffocationDetectionState {}
