/**
 * Lets one task run at a time: a task asked for while another is under way
 * is skipped (a double tap opens one page, dialog or picker).
 */
export class OneAtATime {
  private running = false;

  /** Runs the task unless one is under way; true when it ran. */
  async run(task: () => Promise<unknown>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await task();
      return true;
    } finally {
      this.running = false;
    }
  }
}
