import type { JsonMap } from '@/entity/json';

export class FeedbackState {
  /** The contact e-mail address, sent as "email". */
  email = '';
  /** The feedback text, sent as "content". */
  content = '';
  /** The categories from the server, each with "id" and "title". */
  categories: JsonMap[] = [];
  /** Position of the chosen category; null until one is confirmed. */
  index: number | null = null;
  /** Address of the uploaded picture; "" while there is none. */
  image = '';
}
