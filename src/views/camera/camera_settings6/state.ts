/*
 * Gives this page its own state class, with nothing added.
 */
import { ShowFlagState } from '../shared/show_flag';

export class CameraSettings6State extends ShowFlagState {}
