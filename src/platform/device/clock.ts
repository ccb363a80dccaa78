/** The time of the device, in milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

/** The device's own clock. */
export const systemClock: Clock = {
  now: () => Date.now(),
};

/** A clock that moves only when told to: for tests. */
export class ManualClock implements Clock {
  constructor(private time = 0) {}

  now(): number {
    return this.time;
  }

  set(time: number): void {
    this.time = time;
  }

  advance(ms: number): void {
    this.time += ms;
  }
}
