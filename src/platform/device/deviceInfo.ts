import type { DeviceInfo as CapacitorDeviceInfo } from '@capacitor/device';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceDescription {
  readonly platform: DevicePlatform;
  /**
   * The kind of device as the system names it: on iOS "iPhone", "iPad" or
   * "iPod touch" (the hardware identifier reduced to its family); elsewhere
   * the model the system reports.
   */
  readonly model: string;
  readonly operatingSystem: string;
}

export interface WindowSize {
  /** Logical pixels (CSS pixels: physical pixels over the device pixel ratio). */
  readonly width: number;
  readonly height: number;
}

/** The device model and the window's size. */
export interface DeviceInfoService {
  describe(): Promise<DeviceDescription>;
  windowSize(): WindowSize;
  /** Calls the listener after each change of the window's size; returns the unsubscribe. */
  onResize(listener: (size: WindowSize) => void): () => void;
}

/** iOS reports hardware identifiers ("iPad13,4"); keep the family name. */
export function modelFamily(platform: DevicePlatform, model: string): string {
  if (platform !== 'ios') return model;
  if (/^ipad/i.test(model)) return 'iPad';
  if (/^iphone/i.test(model)) return 'iPhone';
  if (/^ipod/i.test(model)) return 'iPod touch';
  return model;
}

interface DevicePlugin {
  getInfo(): Promise<CapacitorDeviceInfo>;
}

export class WebDeviceInfo implements DeviceInfoService {
  constructor(private readonly plugin: DevicePlugin) {}

  async describe(): Promise<DeviceDescription> {
    const info = await this.plugin.getInfo();
    return {
      platform: info.platform,
      model: modelFamily(info.platform, info.model),
      operatingSystem: info.operatingSystem,
    };
  }

  windowSize(): WindowSize {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  onResize(listener: (size: WindowSize) => void): () => void {
    const handler = () => listener(this.windowSize());
    window.addEventListener('resize', handler);
    return () => window.removeEventListener('resize', handler);
  }
}

/** A device whose description and window are set by the test. */
export class FakeDeviceInfo implements DeviceInfoService {
  private size: WindowSize;
  private description: DeviceDescription;
  private readonly listeners = new Set<(size: WindowSize) => void>();

  constructor(options: { platform?: DevicePlatform; model?: string; window?: WindowSize } = {}) {
    const platform = options.platform ?? 'android';
    this.description = {
      platform,
      model: modelFamily(platform, options.model ?? (platform === 'ios' ? 'iPhone' : 'Pixel 7')),
      operatingSystem: platform === 'web' ? 'unknown' : platform,
    };
    this.size = options.window ?? { width: 412, height: 915 };
  }

  async describe(): Promise<DeviceDescription> {
    return this.description;
  }

  windowSize(): WindowSize {
    return this.size;
  }

  onResize(listener: (size: WindowSize) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setWindowSize(size: WindowSize): void {
    this.size = size;
    for (const listener of [...this.listeners]) listener(size);
  }

  setDevice(platform: DevicePlatform, model: string): void {
    this.description = { ...this.description, platform, model: modelFamily(platform, model) };
  }
}
