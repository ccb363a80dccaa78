import type { PluginListenerHandle } from '@capacitor/core';

/** The app's comings and goings: to the foreground (resume) and away (pause). */
export interface AppLifecycle {
  /** True while the app is in front. */
  isActive(): boolean;
  onResume(listener: () => void): () => void;
  onPause(listener: () => void): () => void;
  /** Leaves the app where the platform allows it (Android); elsewhere nothing. */
  exitApp(): Promise<void>;
}

interface AppPlugin {
  addListener(event: 'resume' | 'pause', listener: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

type Listener = () => void;

/**
 * In the browser the app is in front while its document is visible
 * (`visibilitychange`); in the native shell the App plugin reports it.
 */
export class WebLifecycle implements AppLifecycle {
  private readonly resume = new Set<Listener>();
  private readonly pause = new Set<Listener>();
  private active = typeof document === 'undefined' ? true : !document.hidden;

  constructor(
    private readonly plugin: AppPlugin,
    private readonly native: boolean,
  ) {
    if (native) {
      void plugin.addListener('resume', () => this.changed(true));
      void plugin.addListener('pause', () => this.changed(false));
      // With a listener in place the shell hands the back button to the page
      // (Ionic's `ionBackButton`) instead of stepping the web view back itself.
      void plugin.addListener('backButton', () => {});
    } else {
      document.addEventListener('visibilitychange', () => this.changed(!document.hidden));
    }
  }

  private changed(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    for (const listener of [...(active ? this.resume : this.pause)]) listener();
  }

  isActive(): boolean {
    return this.active;
  }

  onResume(listener: Listener): () => void {
    this.resume.add(listener);
    return () => this.resume.delete(listener);
  }

  onPause(listener: Listener): () => void {
    this.pause.add(listener);
    return () => this.pause.delete(listener);
  }

  async exitApp(): Promise<void> {
    if (this.native) await this.plugin.exitApp();
  }
}

/** A lifecycle the test moves: `pause()`, `resume()`. */
export class FakeLifecycle implements AppLifecycle {
  private active = true;
  private readonly resumeListeners = new Set<Listener>();
  private readonly pauseListeners = new Set<Listener>();
  exited = false;

  isActive(): boolean {
    return this.active;
  }

  onResume(listener: Listener): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  onPause(listener: Listener): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  pause(): void {
    if (!this.active) return;
    this.active = false;
    for (const listener of [...this.pauseListeners]) listener();
  }

  resume(): void {
    if (this.active) return;
    this.active = true;
    for (const listener of [...this.resumeListeners]) listener();
  }
}
