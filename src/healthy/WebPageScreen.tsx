/*
 * Shows one web address inside the app, with a header for closing, sharing and page actions.
 * WebPageScreen makes one WebPageScreenState from its arguments and the platform services, starts
 * it on mount and disposes it on unmount; the header buttons and the body read that shared object.
 * WebViewHost creates the web view in an empty element and hands its controller to the state, and
 * the page events go back through the state. Losing the connection unmounts the host and so ends
 * the view, and coming online again mounts a new one.
 */
import { useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonPopover,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { cloudOfflineOutline, closeOutline, ellipsisVertical, openOutline, shareSocialOutline } from 'ionicons/icons';
import { platform } from '../platform';
import { webAddress } from '../platform/device';
import { appSettings } from '../platform/device/settings';
import { useTexts } from '../texts/useTexts';
import { pop, useBackGuard, useHistoryHold } from '../app/navigation';
import { showSnackBar } from '../app/overlays';
import { shareText } from '../app/shareText';
import { ShareLinkBuilder } from '../app/shareLinkBuilder';
import { ConnectivityCheck } from '../app/connectivityCheck';
import { BannerAdBox } from '../app/ads/AdBoxes';
import { useModel } from '../app/useModel';
import { toasterChannel, WebPageScreenState, type WebPageArgs, type WebPageServices } from './webPageState';
import './WebPageScreen.css';

/**
 * Gathers what the state needs from the platform, so that the state itself need not reach for it.
 * The functions do their reading when the state calls them, while the ads and launcher objects are
 * taken once, when the state is made.
 */
function webPageServices(): WebPageServices {
  const p = platform();
  return {
    isOnline: () => ConnectivityCheck.isOnline(),
    onConnectivityChange: (listener) => p.connectivity.onChange(listener),
    remoteConfig: () => p.remoteConfig.instance(),
    preferences: () => p.preferences,
    now: () => p.clock.now(),
    ads: p.ads,
    os: async () => (await p.device.describe()).platform,
    // The caller says which system it runs on: true picks the iOS store address, false the Android
    // one.
    builtInStoreUrl: (ios) => (ios ? appSettings.iosStoreUrl : appSettings.androidStoreUrl),
    buildLink: (id, kind) => ShareLinkBuilder.buildContentLink(id, kind),
    share: (text, subject) => shareText(text, subject),
    launcher: p.launcher,
    // The promise of the snack bar is dropped, so the state does not wait for the message to go
    // away.
    snack: (text, durationMs) => void showSnackBar(text, { durationMs }),
  };
}

/** The web view in its place while the page is online; a new one after each reconnect. */
function WebViewHost({ state }: { state: WebPageScreenState }) {
  const host = useRef<HTMLDivElement>(null);
  // Runs after the element is in the document, because the web view needs host.current to be
  // there. It depends on the state object alone, so ordinary renders leave a loaded page in place.
  useEffect(() => {
    const service = platform().webView;
    // Declared outside the try block because the cleanup below has to reach the same controller.
    let controller;
    try {
      controller = service.create(host.current, {
        url: state.args.url,
        channels: [toasterChannel],
        events: state.webEvents,
        mediaNeedsUserAction: true,
      });
    } catch (e) {
      // A failed creation ends here: nothing was attached, so no cleanup is returned and the rest
      // of the screen stays usable.
      console.warn('The web view could not be made:', e);
      return;
    }
    state.attach(controller);
    // Runs when the host leaves the screen, for instance when the device goes offline. The view is
    // disposed first, then the state is told to let go of the very controller it was given.
    return () => {
      controller.dispose();
      state.detach(controller);
    };
  }, [state]);
  // React puts no children in this element; its content belongs to the web view service.
  return <div className="web-view-host" ref={host} data-testid="web-view-host" />;
}

/**
 * Takes the place of the web view instead of covering it, so showing this notice also unmounts
 * WebViewHost and disposes its controller.
 */
function OfflineNotice() {
  const texts = useTexts();
  return (
    <div className="web-page-offline" data-testid="web-page-offline">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <p>{texts.itSeemsThatYourDeviceIsNotConnectedToThe}</p>
    </div>
  );
}

/** The share button of the app bar: shown when the page has something to share, enabled once the page is on show. */
export function WebPageShareButton({ state }: { state: WebPageScreenState }) {
  const texts = useTexts();
  const [busy, setBusy] = useState(false);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when there is nothing to share.
  if (state.shareCase === null) return null;
  return (
    <IonButton
      className="web-page-action"
      aria-label={texts.share}
      disabled={!state.controller || busy}
      data-testid="web-page-share"
      onClick={() => {
        // Disables the button until the share has settled, so a second tap cannot start another
        // one; finally releases it after a failure too.
        setBusy(true);
        void state.share().finally(() => setBusy(false));
      }}
    >
      <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * Each value is also a key of the action table in run and the end of a test id: 'refresh' gives
 * "web-page-menu-refresh".
 */
type MenuChoice = 'refresh' | 'backward' | 'forward' | 'openInPhoneBrowser';

/** The app bar's menu: refresh, backward, forward and the device browser. */
export function WebPageMenu({ state }: { state: WebPageScreenState }) {
  const texts = useTexts();
  // Holds the click that opened the menu, or null while it is closed. The popover takes its
  // position from that event.
  const [open, setOpen] = useState<MouseEvent | null>(null);
  const popover = useRef<HTMLIonPopoverElement>(null);
  // Carries the choice from the tap to the end of the dismissal. It is a ref because storing it
  // must not cause a render.
  const chosen = useRef<MenuChoice | null>(null);
  // The open menu holds a history entry: the browser's back closes it, not the page.
  useHistoryHold(open !== null, () => void popover.current?.dismiss());
  // Refresh needs a web view to act on and is disabled without a controller; the other entries
  // stay enabled.
  const entries: { value: MenuChoice; text: string; enabled: boolean }[] = [
    { value: 'refresh', text: texts.refresh, enabled: state.controller !== null },
    { value: 'backward', text: texts.backward, enabled: true },
    { value: 'forward', text: texts.forward, enabled: true },
    { value: 'openInPhoneBrowser', text: texts.openWithTheDeviceBrowser, enabled: true },
  ];
  // Looks up the action of the choice and calls that one alone. Nothing awaits it, so a rejected
  // action is caught here and logged.
  const run = (choice: MenuChoice) => {
    const action = {
      refresh: () => state.reloadPage(),
      backward: () => state.goBackward(),
      forward: () => state.goForward(),
      openInPhoneBrowser: () => state.openInDeviceBrowser(),
    }[choice];
    void action().catch((e: unknown) => console.warn('The web page action failed:', e));
  };
  return (
    <>
      <IonButton
        className="web-page-action"
        aria-label={texts.more}
        aria-haspopup="dialog"
        data-testid="web-page-menu"
        onClick={(e) => setOpen(e.nativeEvent)}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      {open !== null && (
        <IonPopover
          ref={popover}
          isOpen
          event={open}
          className="web-page-menu"
          role="dialog"
          aria-label={texts.more}
          side="bottom"
          alignment="end"
          showBackdrop={false}
          onDidDismiss={() => {
            // The popover is taken out of the tree in a later task, after its own dismiss handler
            // has returned.
            setTimeout(() => setOpen(null), 0);
            const choice = chosen.current;
            // Cleared before the action runs, so that closing the menu next time without a choice
            // does not repeat this one.
            chosen.current = null;
            if (choice) run(choice);
          }}
        >
          <IonList lines="none">
            {entries.map((entry) => (
              <IonItem
                key={entry.value}
                button
                detail={false}
                disabled={!entry.enabled}
                className="web-page-menu-item"
                data-testid={`web-page-menu-${entry.value}`}
                onClick={() => {
                  // Stored before the dismissal, because onDidDismiss reads it. A tap outside the
                  // menu stores nothing, and the menu then closes without an action.
                  chosen.current = entry.value;
                  void popover.current?.dismiss();
                }}
              >
                <IonLabel>{entry.text}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
      )}
    </>
  );
}

/**
 * One web address inside the app: an article, a recipe's source or a page
 * about the app, with a share button, a menu, a progress indicator while the
 * page loads and an offline notice in its place when the device is offline.
 */
export function WebPageScreen({ onClose, ...args }: WebPageArgs & { onClose?: () => void }) {
  const texts = useTexts();
  // The initializer function runs once, so renders share one state with its controller and online
  // status. Later changes of the props do not reach it.
  const [state] = useState(() => new WebPageScreenState(args, webPageServices()));
  useModel(state);
  // Starting belongs in an effect, not in the render, so that each start is paired with a dispose
  // when the page goes away.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useBackGuard(() => state.onWillPop());
  // Chooses between two helps below: a view outside the page gets the address and a refresh button
  // once its browser is closed, one inside the page gets the hint about sites that stay blank.
  const inPage = platform().webView.inPage;
  const address = webAddress(args.url);
  // An address that webAddress does not accept gives undefined; the notice then replaces the page
  // whatever the online status.
  const openable = address !== undefined;
  // The app's own pages always frame; another site may refuse to.
  const foreign = address !== undefined && address.origin !== window.location.origin;
  // The advertisement is asked for first, while the state is still alive: leaving unmounts the
  // page and disposes it. A given onClose replaces the step back in the navigation.
  const close = () => {
    state.showInterstitialAd();
    if (onClose) onClose();
    else pop();
  };
  // Stays null while the online status is neither true nor false, so neither the web view nor the
  // offline notice shows before the first answer.
  let body: React.ReactNode = null;
  // The order of cases matters: the address is judged before the connection. While online,
  // WebViewHost stays mounted under the spinner and merely gets a hidden class, since unmounting
  // it would dispose the page that is being loaded.
  if (!openable) body = <p className="web-page-notice">{texts.somethingGoesWrongWouldYouPleaseTryLater}</p>;
  else if (state.online === false) body = <OfflineNotice />;
  else if (state.online === true)
    body = (
      <div className="web-page-layers">
        <div className={state.layer === 0 ? 'web-page-layer' : 'web-page-layer web-page-layer-hidden'}>
          <WebViewHost state={state} />
          {!inPage && state.browserClosed && (
            <div className="web-page-native">
              <p dir="ltr">{args.url}</p>
              <IonButton fill="clear" onClick={() => void state.reloadPage()}>
                <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
                {texts.refresh}
              </IonButton>
            </div>
          )}
        </div>
        {state.layer === 1 && (
          <div className="web-page-progress" data-testid="web-page-progress">
            <IonSpinner />
          </div>
        )}
      </div>
    );
  // The header does not depend on the body, so the page can be closed from the notices too. The
  // framing hint and the banner need a confirmed connection.
  return (
    <IonPage data-testid="page-WebPageScreen">
      <IonHeader className="web-page-header">
        <IonToolbar className="web-page-toolbar">
          <IonButtons slot="start">
            <IonButton
              className="web-page-action"
              aria-label={texts.close}
              onClick={close}
              data-testid="web-page-close"
            >
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="web-page-title">
            <span dir="ltr">{args.url}</span>
          </IonTitle>
          <IonButtons slot="end">
            <WebPageShareButton state={state} />
            <WebPageMenu state={state} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="web-page-content" scrollY={false}>
        {body}
      </IonContent>
      {inPage && state.online === true && foreign && (
        <p className="web-page-framing">
          {texts.someSitesDoNotOpenInsideTheAppIfThePageStaysBlank}{' '}
          <button type="button" onClick={() => void state.openInDeviceBrowser()} data-testid="web-page-open-outside">
            {texts.openWithTheDeviceBrowser}
          </button>
        </p>
      )}
      {state.online === true && state.bannerOn && (
        <IonFooter className="web-page-footer">
          <BannerAdBox size={{ width: 468, height: 60 }} unitId={state.bannerUnit} onLoaded={() => {}} />
        </IonFooter>
      )}
    </IonPage>
  );
}
