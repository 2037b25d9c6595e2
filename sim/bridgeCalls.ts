// What the camera and BLE bridges share about a method call from the app: the refusal that goes
// back as {"code","message"} and the reading of a text argument.

/** A refused call; code and message go back to the app as they are. */
export class MethodError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function textArg(args: unknown, key: string): string {
  const value =
    args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string') throw new MethodError('bad_args', `"${key}" must be a text`);
  return value;
}
