export { FRAME_TEXT_LENGTH, decodeFrameText } from './frame';
export { ThermalRenderer, type ThermalFrame } from './render';
export { IMAGE_HEIGHT, IMAGE_SIZE, IMAGE_WIDTH } from '@/Temp';
