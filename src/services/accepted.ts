import type { JsonMap } from '@/entity/json';
import { isAccepted } from '@/entity/json';
import type { Reply } from '@/http/api_service';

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
  return isAccepted(envelope) ? envelope : null;
}
