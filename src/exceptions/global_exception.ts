import { ViewStateErrorType } from '@/enums/view_state_error_type';

/** A failure of a request or a screen's work, with its kind and an optional message. */
export class GlobalException extends Error {
  readonly kind: ViewStateErrorType;
  /** The message as given; `message` reads "" when there is none. */
  readonly rawMessage: string | undefined;

  constructor(kind: ViewStateErrorType = ViewStateErrorType.DEFAULT, message?: string | null) {
    super(message ?? '');
    // Keeps instanceof working when the class is compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'GlobalException';
    this.kind = kind;
    this.rawMessage = message ?? undefined;
  }

  override toString(): string {
    return `GlobalException [${this.kind}]: ${this.message}`;
  }
}
