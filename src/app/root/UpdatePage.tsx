import { IonButton, IonContent, IonPage } from '@ionic/react';
import { platform } from '../../platform';
import { appSettings } from '../../platform/device';
import { resetTo, useBackGuard } from '../navigation';
import { useTexts } from '../../texts/useTexts';

/** The page's operations, apart from what it draws. */
export class UpdatePageState {
  constructor(readonly isMandatory: boolean) {}

  /** The store address of this platform: the remote value, else the default store address. */
  async readStoreUrl(): Promise<string> {
    const p = platform();
    const os = (await p.device.describe()).platform;
    const config = await p.remoteConfig.instance();
    const key = os === 'android' ? 'app_update_url_android' : 'app_update_url_ios';
    const remote = config?.getString(key).trim() ?? '';
    if (remote) return remote;
    return os === 'android' ? appSettings.androidStoreUrl : appSettings.iosStoreUrl;
  }

  async openStore(): Promise<void> {
    const url = await this.readStoreUrl();
    const { launcher } = platform();
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  }

  postponeUpdate(): void {
    resetTo('/home', { initialTab: 0, idToOpen: null, sharedItems: '' });
  }

  /** The back button: a mandatory update closes the app's pages; an optional one goes on to the home page. */
  async onWillPop(): Promise<boolean> {
    if (this.isMandatory) return true;
    this.postponeUpdate();
    return false;
  }
}

/** Asks the user to update to the published version. */
export function UpdatePage({ isMandatory }: { isMandatory: boolean }) {
  const texts = useTexts();
  const state = new UpdatePageState(isMandatory);
  useBackGuard(() => state.onWillPop());
  return (
    <IonPage data-testid="page-UpdatePage">
      <IonContent>
        <div className="basko-update">
          <img src={`${import.meta.env.BASE_URL}assets/images/ic_splash.png`} alt="" width={128} />
          <h1>{texts.updateBasko}</h1>
          <p>{texts.baskoRecommendsThatYouUpdateToTheLatestVersion}</p>
          <IonButton shape="round" onClick={() => void state.openStore()}>
            {texts.updateBasko.toUpperCase()}
          </IonButton>
          {!isMandatory && (
            <IonButton fill="clear" className="basko-later" onClick={() => state.postponeUpdate()}>
              {texts.doItLater}
            </IonButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
