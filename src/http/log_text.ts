// What the request log and the reply checks write about a request, kept apart from the HTTP
// client itself so that the checks do not bring the client's code with them.

/** Widest line the request log writes; longer lines are cut. */
export const LOG_WIDTH = 90;

/** `line`, cut to the log's width. */
export function fit(line: string): string {
  return line.length <= LOG_WIDTH ? line : `${line.slice(0, LOG_WIDTH - 1)}…`;
}

export function isMultipart(data: unknown): boolean {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  return (
    typeof data === 'object' &&
    data !== null &&
    Object.prototype.toString.call(data) === '[object FormData]'
  );
}

/**
 * Free text from a server or a client error, with number runs and addresses masked. Each word
 * (a run without blanks) is looked at once, so the work grows with the text's length only.
 */
export function scrubText(text: string): string {
  return text.replace(/\S+/g, (word) =>
    word.includes('@') ? '***' : word.replace(/\d{7,}/g, '***'),
  );
}
