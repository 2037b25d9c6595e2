import { cancelConnect, connectCamera, type ConnectOutcome } from './connect';

/**
 * A page's own attempts on the shared connect road. When the page closes, `cancelIfPending`
 * stops the road only while an attempt of this page still waits; after a second tap replaced
 * the first, it is the second one that counts.
 */
export class PageConnection {
  private attempts = 0;
  private waiting = 0;

  async connect(did: string): Promise<ConnectOutcome> {
    this.attempts += 1;
    const attempt = this.attempts;
    this.waiting = attempt;
    try {
      return await connectCamera(did);
    } finally {
      if (this.waiting === attempt) this.waiting = 0;
    }
  }

  cancelIfPending(): void {
    if (this.waiting !== 0) cancelConnect();
  }
}
