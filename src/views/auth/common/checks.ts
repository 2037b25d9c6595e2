import type { JsonMap } from '@/entity/json';
import type { Reply } from '@/http/api_service';

/** A mobile number is 11 digits starting with 1. */
export const MOBILE_PATTERN = /^[1]\d{10}$/;

export function isMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text);
}

/** What a mobile field keeps of typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The envelope when the server accepted the request; null for a refusal (the REST layer has
 * shown its message), an empty reply or a transport failure, none of which moves the user on.
 */
export async function accepted(reply: Reply): Promise<JsonMap | null> {
  let envelope: JsonMap | null;
  try {
    envelope = await reply.first();
  } catch {
    return null;
  }
  return envelope && String(envelope.status_code) === '200' ? envelope : null;
}
