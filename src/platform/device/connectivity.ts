import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { appSettings } from './settings';

/**
 * The present connection. "unknown" is what a browser says when it is online
 * but does not tell the kind of connection: it is not offline.
 */
export type ConnectionType = 'wifi' | 'mobile' | 'none' | 'unknown';

/** The probed host could not be reached at all (the network is down). */
export class ProbeUnreachableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProbeUnreachableError';
  }
}

/** The probe got no answer in time. */
export class ProbeTimeoutError extends Error {
  constructor(target: string, ms: number) {
    super(`No answer from ${target} within ${ms} ms`);
    this.name = 'ProbeTimeoutError';
  }
}

/** The connectivity service and the reachability probe of the network layer. */
export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
  /** Calls the listener on each change of the connection type; returns the unsubscribe. */
  onChange(listener: (type: ConnectionType) => void): () => void;
  /** The addresses the online test asks, in order. */
  probeTargets(): readonly string[];
  /**
   * Asks one address. True when its host answered; false when it answered
   * nothing usable (the next address is worth a try). Fails with
   * `ProbeUnreachableError` when the network cannot reach it and with
   * `ProbeTimeoutError` when no answer came within `timeoutMs`.
   */
  probe(target: string, timeoutMs: number): Promise<boolean>;
}

export function connectionTypeOf(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

interface NetworkPlugin {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    event: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle>;
}

/** Capacitor's Network plugin for the type and an HTTP request for the probe. */
export class WebConnectivity implements Connectivity {
  private readonly listeners = new Set<(type: ConnectionType) => void>();
  private subscribed = false;

  constructor(
    private readonly plugin: NetworkPlugin,
    private readonly targets: readonly string[] = appSettings.connectivityProbeUrls,
  ) {}

  async connectionType(): Promise<ConnectionType> {
    return connectionTypeOf(await this.plugin.getStatus());
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    if (!this.subscribed) {
      this.subscribed = true;
      void this.plugin.addListener('networkStatusChange', (status) => {
        const type = connectionTypeOf(status);
        for (const l of [...this.listeners]) l(type);
      });
    }
    return () => this.listeners.delete(listener);
  }

  probeTargets(): readonly string[] {
    if (this.targets.length > 0) return this.targets;
    return [new URL('/', window.location.href).href];
  }

  async probe(target: string, timeoutMs: number): Promise<boolean> {
    const url = new URL(target, window.location.href);
    const sameOrigin = url.origin === window.location.origin;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      // Any answer, even an error page or an opaque cross-origin one, shows
      // that the host was reached.
      await fetch(url, {
        method: 'HEAD',
        cache: 'no-store',
        mode: sameOrigin ? 'same-origin' : 'no-cors',
        credentials: 'omit',
        signal: controller.signal,
      });
      return true;
    } catch (e) {
      if (controller.signal.aborted) throw new ProbeTimeoutError(target, timeoutMs);
      if (e instanceof TypeError) throw new ProbeUnreachableError(e.message);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** How a fake probe answers; 'hang' never answers at all. */
export type FakeProbeBehaviour = 'answer' | 'empty' | 'unreachable' | 'hang' | 'error';

/** A network the test switches: the type, each probe's answer, and failures. */
export class FakeConnectivity implements Connectivity {
  private type: ConnectionType;
  private readonly listeners = new Set<(type: ConnectionType) => void>();
  private readonly behaviours = new Map<string, FakeProbeBehaviour>();
  /** Every probe asked, in order. */
  readonly probed: string[] = [];
  /** When set, the type query throws this. */
  typeQueryError: Error | undefined;
  defaultBehaviour: FakeProbeBehaviour = 'answer';

  private readonly targets: readonly string[];

  constructor(options: { type?: ConnectionType; targets?: readonly string[] } = {}) {
    this.type = options.type ?? 'wifi';
    this.targets = options.targets ?? ['https://probe-1.test/', 'https://probe-2.test/', 'https://probe-3.test/'];
  }

  async connectionType(): Promise<ConnectionType> {
    if (this.typeQueryError) throw this.typeQueryError;
    return this.type;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  probeTargets(): readonly string[] {
    return this.targets;
  }

  /** Changes the connection type and tells the listeners. */
  setType(type: ConnectionType): void {
    if (type === this.type) return;
    this.type = type;
    for (const l of [...this.listeners]) l(type);
  }

  /** Sets how one address (or, with no address, every other one) answers. */
  setProbe(behaviour: FakeProbeBehaviour, target?: string): void {
    if (target === undefined) this.defaultBehaviour = behaviour;
    else this.behaviours.set(target, behaviour);
  }

  /** Every probe answers again, the type query works. */
  reset(type: ConnectionType = 'wifi'): void {
    this.behaviours.clear();
    this.defaultBehaviour = 'answer';
    this.typeQueryError = undefined;
    this.probed.length = 0;
    this.setType(type);
  }

  async probe(target: string, timeoutMs: number): Promise<boolean> {
    this.probed.push(target);
    const behaviour = this.behaviours.get(target) ?? this.defaultBehaviour;
    switch (behaviour) {
      case 'answer':
        return true;
      case 'empty':
        return false;
      case 'unreachable':
        throw new ProbeUnreachableError(`Failed host lookup: '${target}'`);
      case 'error':
        throw new Error('Network layer failure');
      case 'hang':
        // Never answers, whatever the timeout asked: the caller's own timer must end the wait.
        void timeoutMs;
        return new Promise<boolean>(() => {});
    }
  }
}
