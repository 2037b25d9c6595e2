import { isJsonMap } from '@/entity/json';
import { Controller } from '@/framework/controller';
import { Api } from '@/services/api';
import { MessageDetailState } from './state';

/** One message in full; it is marked read once it has been shown. */
export class MessageDetailLogic extends Controller {
  readonly state = new MessageDetailState();

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const id = isJsonMap(this.args) ? this.args.id : undefined;
    // Without an id there is nothing to ask for: the page stays empty.
    if (id === undefined || id === null) return;
    let reply;
    try {
      reply = await this.live(Api.userMessageDetail({ id }).first());
    } catch {
      return;
    }
    if (reply?.status_code !== 200 || !isJsonMap(reply.data)) return;
    this.state.data = reply.data;
    Api.userMessageEdit({ id: reply.data.id, status: 1 });
    this.update();
  }
}
