import type { InAppMessaging } from '../inAppMessaging';

/** The embedded default shows no in-app messages; it only remembers the switch. */
export class LocalInAppMessaging implements InAppMessaging {
  private suppressed = false;

  async setMessagesSuppressed(suppressed: boolean): Promise<void> {
    this.suppressed = suppressed;
  }

  get messagesSuppressed(): boolean {
    return this.suppressed;
  }
}
