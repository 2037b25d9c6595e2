import { isJsonMap } from '@/entity/json';
import { Controller } from '@/framework/controller';
import { Api } from '@/services/api';
import { ArticleState } from './state';

export class ArticleLogic extends Controller {
  readonly state = new ArticleState();

  override onInit(): void {
    void this.load();
  }

  /** A good reply replaces the list as a whole; anything else leaves it as it was. */
  async load(): Promise<void> {
    try {
      const reply = await Api.problemList().first();
      if (reply && String(reply.status_code) === '200') {
        const page = reply.data;
        const rows = isJsonMap(page) && Array.isArray(page.data) ? page.data : [];
        this.state.list = rows.filter(isJsonMap);
      }
    } catch {
      // The REST layer has said what it could; the list stays.
    }
    this.update();
  }
}
