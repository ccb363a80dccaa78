/**
 * The device and app services: device model and window, orientation,
 * lifecycle, app version, wake lock, share sheet, URL launcher, location,
 * clock, connectivity, remote configuration and ads. Each is an interface
 * with a browser implementation and a Node implementation for tests.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DeviceServices {}

export async function createNodeDeviceServices(): Promise<DeviceServices> {
  return {};
}

export async function createWebDeviceServices(): Promise<DeviceServices> {
  return {};
}
