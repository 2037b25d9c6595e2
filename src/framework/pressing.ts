/** Whether a finger or a button is down anywhere on the page: never known on a phone. */
export function isPressing(): boolean {
  return false;
}
