/** The network time: one current time per feed run. Fails with a `TimeError` when it cannot be had. */
export interface NetworkTime {
  /** Milliseconds since the epoch. */
  now(): Promise<number>;
}
