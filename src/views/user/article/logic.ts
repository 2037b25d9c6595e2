import { isJsonMap, listOfMaps } from '@/entity/json';
import { Controller } from '@/framework/controller';
import { accepted } from '@/services/accepted';
import { Api } from '@/services/api';
import { ArticleState } from './state';

export class ArticleLogic extends Controller {
  readonly state = new ArticleState();

  override onInit(): void {
    void this.load();
  }

  /** A good reply replaces the list as a whole; anything else leaves it as it was. */
  async load(): Promise<void> {
    const reply = await this.live(accepted(Api.problemList()));
    // Without one the REST layer has said what it could; the list stays.
    if (reply) {
      const page = reply.data;
      this.state.list = isJsonMap(page) ? listOfMaps(page.data) : [];
    }
    this.update();
  }
}
