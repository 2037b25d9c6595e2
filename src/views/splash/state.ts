/** The intro pages' state. */
export class SplashState {
  /** The page in view, 0 to 3. */
  index = 0;
}
