import { isJsonMap } from '@/entity/json';
import { Controller } from '@/framework/controller';
import { argumentsOf } from '@/framework/navigation';
import { accepted } from '@/services/accepted';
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
    // The id goes out as the list gave it, number or text.
    const reply = await this.live(accepted(Api.problemDetail({ id: args?.id })));
    // Without one the body stays empty.
    const page = reply?.data;
    if (isJsonMap(page) && isJsonMap(page.data)) {
      this.state.article = page.data;
      this.update();
    }
  }

  /** The article's HTML, or "" while there is none. */
  get content(): string {
    const content = this.state.article?.content;
    return typeof content === 'string' ? content : '';
  }
}
