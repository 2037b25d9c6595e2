import { cancelConnect, connectCamera, type ConnectOptions, type ConnectOutcome } from './connect';

/**
 * A page's own attempts on the shared connect road. When the page closes, `cancel` stops the
 * road only while an attempt of this page still waits; after a second tap replaced the first, it
 * is the second one that counts. A controller owns it (`this.own(new PageConnection())`).
 */
export class PageConnection {
  private attempts = 0;
  private waiting = 0;

  async connect(did: string, ...options: [ConnectOptions?]): Promise<ConnectOutcome> {
    this.attempts += 1;
    const attempt = this.attempts;
    this.waiting = attempt;
    try {
      return await connectCamera(did, ...options);
    } finally {
      if (this.waiting === attempt) this.waiting = 0;
    }
  }

  /** Whether an attempt of this page is still waiting for its camera. */
  get pending(): boolean {
    return this.waiting !== 0;
  }

  cancel(): void {
    if (this.waiting !== 0) cancelConnect();
  }
}
