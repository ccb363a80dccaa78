import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/600.css';
import './app/theme.css';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { LocalDatabase } from './records/localDatabase';
import { StartPage } from './app/start/StartPage';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  installPlatform(await createWebPlatform());
  await LocalDatabase.installAssetDatabase();
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
    (await import('./app/dev/testHooks')).installDatabaseTestHook();
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <StartPage />
      </IonApp>
    </StrictMode>,
  );
}

main().catch((e: unknown) => {
  console.error('Start-up failed', e);
  const root = document.getElementById('root');
  if (root) root.textContent = 'Basko could not start. Please reload the page.';
});
