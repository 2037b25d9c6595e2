import type { JsonMap } from '@/entity/json';

export class GuardState {
  /** The last device record the server sent for the current child. */
  data: JsonMap | undefined;
  /** Whether the pull-to-refresh indicator is showing. */
  refreshing = false;
}
