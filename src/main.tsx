import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
import './app/theme.css';
import { installPlatform, platform } from './platform';
import { createWebPlatform } from './platform/web';
import { LocalDatabase } from './records/localDatabase';
import { setRemoteIntegerReader } from './records/limits';
import { ModelsProvider } from './app/models';
import { AppRoot } from './app/root/AppRoot';
import { AppRootState } from './app/root/appRootState';
import { backgroundHandler, platformRootServices } from './app/root/rootServices';
import { isTablet } from './app/root/backgroundMessage';
import { applyTheme } from './app/root/theme';

/** Is this a tablet? An iPad on iOS; elsewhere a shorter window side over 600. */
export async function isTabletDevice(): Promise<boolean> {
  const { device } = platform();
  const { platform: os, model } = await device.describe();
  const { width, height } = device.windowSize();
  return isTablet(os, model, width, height);
}

/**
 * index.html paints the splash itself; it gives way once the root shows its
 * own splash with the picture loaded, or anything else (a page, a failure
 * notice), so the two never differ on screen.
 */
function handOverBootSplash(root: HTMLElement): void {
  const boot = document.getElementById('boot-splash');
  if (!boot) return;
  const rootIsShowing = () => {
    const picture = root.querySelector<HTMLImageElement>('[data-testid="splash"] img');
    if (picture) return picture.complete && picture.naturalWidth > 0;
    return root.childElementCount > 0 || (root.textContent ?? '') !== '';
  };
  const check = () => {
    if (!rootIsShowing()) return;
    observer.disconnect();
    root.removeEventListener('load', check, true);
    boot.remove();
  };
  const observer = new MutationObserver(check);
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  root.addEventListener('load', check, true);
  check();
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  installPlatform(await createWebPlatform());
  // The cloud's initialisation (a first run reads its seed) starts now, alongside the rest of the
  // start-up; the start-up sequence's own step waits for the same work, and retries a failure.
  const p = platform();
  p.cloud.initializeApp().catch(() => {});
  // The install runs while the rest starts; the splash waits for it, and a
  // failure shows on the root's start-up notice, which tries again.
  LocalDatabase.installAssetDatabase().catch(() => {});
  // The store opens once installed, behind the splash too: its worker then reads its indexes and rows ahead
  // while the splash waits, and the first page's reads (the spending sums over a long history among
  // them) find them in memory. A failure is left to the first read, which opens it again.
  LocalDatabase.open().catch(() => {});
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
    (await import('./app/dev/testHooks')).installDatabaseTestHook();
    (await import('./platform/cloud/local/testHandle')).installCloudTestHandle(p.cloud);
  }
  p.cloud.messaging.setBackgroundMessageHandler(backgroundHandler);
  if (!(await isTabletDevice())) await p.orientation.lockPortrait().catch(() => {});
  p.cloud.inAppMessaging.setMessagesSuppressed(true).catch((e: unknown) => console.warn('In-app messages', e));
  p.ads.initialize().catch((e: unknown) => console.warn('Ads', e));
  setRemoteIntegerReader(async (key) => (await p.remoteConfig.instance())?.getInt(key) ?? 0);
  applyTheme();

  const element = document.getElementById('root');
  if (!element) throw new Error('No root element');
  handOverBootSplash(element);
  if ((import.meta.env.DEV || import.meta.env.MODE === 'test') && window.location.pathname.startsWith('/dev/')) {
    const page = await (await import('./app/dev/devPages')).devPage(window.location.pathname);
    if (page) {
      createRoot(element).render(<IonApp>{page}</IonApp>);
      return;
    }
  }

  const os = (await p.device.describe()).platform;
  const rootState = new AppRootState(platformRootServices(os));
  createRoot(element).render(
    <StrictMode>
      <ModelsProvider>
        <IonApp>
          <AppRoot state={rootState} />
        </IonApp>
      </ModelsProvider>
    </StrictMode>,
  );
}

main().catch((e: unknown) => {
  console.error('Start-up failed', e);
  const root = document.getElementById('root');
  if (root) root.textContent = 'Basko could not start. Please reload the page.';
  document.getElementById('boot-splash')?.remove();
});
