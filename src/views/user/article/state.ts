import type { JsonMap } from '@/entity/json';

export class ArticleState {
  /** The help articles, each with at least "id" and "title", in the server's order. */
  list: JsonMap[] = [];
}
