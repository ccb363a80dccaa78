/**
 * The local cloud's view of the network: the device's connectivity (when
 * given) and a switch the test handle can turn off. Every operation that a
 * real backend would send over the network asks it first.
 */
export class NetworkGate {
  private on = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(private readonly probe?: () => boolean | Promise<boolean>) {}

  /** Turns the local network on or off. */
  setSwitch(online: boolean): void {
    if (online === this.on) return;
    this.on = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  get switchedOn(): boolean {
    return this.on;
  }

  onSwitch(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async online(): Promise<boolean> {
    if (!this.on) return false;
    if (!this.probe) return true;
    try {
      return await this.probe();
    } catch {
      return false;
    }
  }
}
