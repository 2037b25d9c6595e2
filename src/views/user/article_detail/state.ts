import type { JsonMap } from '@/entity/json';

export class ArticleDetailState {
  /** The article, with at least "content" (HTML); absent until the server has sent it. */
  article: JsonMap | undefined;
}
