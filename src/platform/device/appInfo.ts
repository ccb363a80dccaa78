/** The installed app. */
export interface AppInfo {
  /** The version name, without the build number ("1.4.2"). */
  version(): Promise<string>;
}

interface AppInfoPlugin {
  getInfo(): Promise<{ version: string }>;
}

/**
 * The native shell knows the installed package's version; in the browser the
 * version is the one injected into the build.
 */
export class WebAppInfo implements AppInfo {
  constructor(
    private readonly plugin: AppInfoPlugin,
    private readonly native: boolean,
    private readonly buildVersion: string,
  ) {}

  async version(): Promise<string> {
    if (!this.native) return this.buildVersion;
    return (await this.plugin.getInfo()).version;
  }
}

export class FixedAppInfo implements AppInfo {
  constructor(private installed: string) {}

  async version(): Promise<string> {
    return this.installed;
  }

  setVersion(version: string): void {
    this.installed = version;
  }
}
