import { TimeError } from '../errors';
import type { NetworkTime } from '../time';
import type { NetworkGate } from './network';

/** The device clock standing in for a network time query; it fails, as the query would, without network. */
export class LocalNetworkTime implements NetworkTime {
  constructor(
    private readonly clock: () => number,
    private readonly network: NetworkGate,
  ) {}

  async now(): Promise<number> {
    if (!(await this.network.online())) throw new TimeError('unavailable', 'The time server cannot be reached.');
    return this.clock();
  }
}
