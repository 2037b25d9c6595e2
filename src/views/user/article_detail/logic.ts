import { isJsonMap } from '@/entity/json';
import { Controller } from '@/framework/controller';
import { argumentsOf } from '@/framework/navigation';
import { Api } from '@/services/api';
import { ArticleDetailState } from './state';

export class ArticleDetailLogic extends Controller {
  readonly state = new ArticleDetailState();

  /** `routeKey` names the page whose "id" argument is read. */
  constructor(private readonly routeKey: string | null) {
    super();
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const args = argumentsOf<{ id?: unknown }>(this.routeKey);
    try {
      // The id goes out as the list gave it, number or text.
      const reply = await Api.problemDetail({ id: args?.id }).first();
      if (!reply || String(reply.status_code) !== '200') return;
      const page = reply.data;
      if (isJsonMap(page) && isJsonMap(page.data)) {
        this.state.article = page.data;
        this.update();
      }
    } catch {
      // The body stays empty.
    }
  }

  /** The article's HTML, or "" while there is none. */
  get content(): string {
    const content = this.state.article?.content;
    return typeof content === 'string' ? content : '';
  }
}
