/**
 * One question at a time for a button that asks before it acts: a tap while
 * its question shows asks nothing more and is answered undefined at once.
 */
export class OneQuestion {
  private showing = false;

  async ask(question: () => Promise<boolean | undefined>): Promise<boolean | undefined> {
    if (this.showing) return undefined;
    this.showing = true;
    try {
      return await question();
    } finally {
      this.showing = false;
    }
  }
}
