import type { JsonMap } from '@/entity/json';

export class GuardState {
  /** The last device record the server sent. */
  data: JsonMap | undefined;
  /** Whether the pull-to-refresh indicator is showing. */
  refreshing = false;
}
