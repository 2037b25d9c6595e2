/** A mobile number is 11 digits starting with 1. */
const MOBILE_PATTERN = /^[1]\d{10}$/;

export function isMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text);
}

/** What a mobile field keeps of typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
