/*
 * Offers a button for each kind of navigation and overlay and writes what its promise answers onto
 * the page, where a test can read it. Pages go onto the navigator's stack as elements or by name,
 * and the value given to pop comes back to the page that pushed them. Dialogs and sheets answer
 * the same way through their close function. The depth shown on each page follows the navigator's
 * stack, so a test can tell a closed page from a covered one.
 */
import { useState, useSyncExternalStore } from 'react';
import { IonButton, IonCheckbox, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { platform } from '../../platform';
import { ConnectivityCheck } from '../connectivityCheck';
import { ConfirmDialog } from '../dialogs/ConfirmDialog';
import { ExpandableTile } from '../ExpandableTile';
import { BackButton, NavigationHost } from '../NavigationHost';
import {
  popTwice,
  pop,
  push,
  pushNamed,
  resetTo,
  Routes,
  useBackGuard,
  usePageScope,
  type RouteTable,
} from '../navigation';
import { showBottomSheet, showDialog, showSnackBar, showToast, useOverlayClose } from '../overlays';

/*
 * A development page for the navigation and the overlays: the browser tests
 * drive it, and a person can try the same by hand. Never part of a
 * production build.
 */

function useDepth(): number {
  // Undefined outside a page scope; the subscription then does nothing and the depth reads 0.
  const nav = usePageScope()?.navigator;
  // The snapshot is a plain number, so a notice from the navigator that leaves the depth unchanged
  // causes no new render.
  return useSyncExternalStore(
    (l) => nav?.subscribe(l) ?? (() => {}),
    () => nav?.stack.length ?? 0,
  );
}

function DemoPage({ title, children }: { title: string; children: React.ReactNode }) {
  // Above 1 there is a page underneath to return to, and only then does the toolbar get a back
  // button.
  const depth = useDepth();
  return (
    <IonPage data-testid={`page-${title}`}>
      <IonHeader>
        <IonToolbar color="primary">
          {depth > 1 && <BackButton label="Back" />}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="depth">depth {depth}</p>
        {children}
      </IonContent>
    </IonPage>
  );
}

function show(value: unknown): string {
  // JSON.stringify gives undefined itself, not a text, for undefined. Strings keep their quotes,
  // so 42 shows as 42 and 'apples' as "apples", and a missing answer differs from the string
  // "undefined".
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

function Home() {
  // Means that nothing has answered yet, unlike 'undefined', which is an answer without a value.
  const [result, setResult] = useState('none');
  // The text changes only once the promise is fulfilled, so the previous result stays while a page
  // or dialog is open.
  const run = (work: Promise<unknown>) => void work.then((v) => setResult(show(v)));
  return (
    <DemoPage title="home">
      <p data-testid="result">result {result}</p>
      <IonButton onClick={() => run(push(<Child level={1} />))}>Push child</IonButton>
      <IonButton onClick={() => run(push(<Guarded />))}>Push guarded</IonButton>
      <IonButton onClick={() => run(push(<Broken />))}>Push broken</IonButton>
      <IonButton onClick={() => run(pushNamed(Routes.settings))}>Open settings</IonButton>
      <IonButton onClick={() => run(ConfirmDialog.show('Delete this list?', 'It cannot be undone.', 'YES', 'no'))}>
        Confirm
      </IonButton>
      <IonButton onClick={() => run(showDialog<string>((close) => <PickDialog close={close} />))}>Dialog</IonButton>
      <IonButton onClick={() => run(showBottomSheet(<SheetBody />))}>Sheet</IonButton>
      <IonButton onClick={() => showToast('Saved', { duration: 'long', background: '#352641', textColor: '#ffffff' })}>
        Toast
      </IonButton>
      <IonButton
        onClick={() =>
          run(showSnackBar('You are offline', { durationMs: 20000, action: { label: 'OK' }, floating: true }))
        }
      >
        Snack bar
      </IonButton>
      <IonButton onClick={() => run(ConnectivityCheck.isOnline())}>Check online</IonButton>
      <IonButton onClick={() => run(platform().share.shareText('Milk & eggs', { subject: 'My list' }))}>
        Share
      </IonButton>
      <ExpandableTile tileKey="demo" title="Fold">
        <p data-testid="tile-first">First block</p>
        <p data-testid="tile-second">Second block</p>
      </ExpandableTile>
      {Array.from({ length: 40 }, (_, i) => (
        <p key={i}>Row {i + 1}</p>
      ))}
      <IonButton onClick={() => run(push(<Child level={1} />))}>Push from below</IonButton>
    </DemoPage>
  );
}

/**
 * Gets its close function from the builder passed to showDialog. The value is optional, so closing
 * without one is possible too.
 */
function PickDialog({ close }: { close: (value?: string) => void }) {
  return (
    <div style={{ padding: 16 }}>
      <p>Pick one</p>
      <IonButton onClick={() => close('apples')}>Apples</IonButton>
    </div>
  );
}

function SheetBody() {
  // Takes the close function from the surrounding overlay instead of a prop, so this body has to
  // be rendered inside one.
  const close = useOverlayClose<string>();
  return (
    <div style={{ padding: 16 }}>
      <IonButton onClick={() => close('from sheet')}>Sheet choice</IonButton>
    </div>
  );
}

/**
 * The level goes into the title and so into the page's test id: child-1, then child-2. Stacked
 * copies can thus be told apart, and each keeps its own result.
 */
function Child({ level }: { level: number }) {
  const [result, setResult] = useState('none');
  return (
    <DemoPage title={`child-${level}`}>
      <p data-testid="result">result {result}</p>
      <IonButton onClick={() => pop(42)}>Close with 42</IonButton>
      <IonButton onClick={() => void push(<Child level={level + 1} />).then((v) => setResult(show(v)))}>
        Push deeper
      </IonButton>
      <IonButton onClick={() => popTwice(true)}>Close two</IonButton>
      <IonButton onClick={() => resetTo(Routes.welcome)}>Reset to welcome</IonButton>
    </DemoPage>
  );
}

/** A page that fails to render while `window.__demoBroken` is true. */
function Broken() {
  // Anything but an explicit false counts as broken, so the page already fails when the flag was
  // never set. Setting it to false lets a later render show the mended page.
  if ((window as { __demoBroken?: boolean }).__demoBroken !== false) throw new Error('The demo page is broken');
  return <DemoPage title="mended">{null}</DemoPage>;
}

function Guarded() {
  const [allow, setAllow] = useState(false);
  const [asked, setAsked] = useState(0);
  // The guard's answer decides whether the back goes on: true lets it through, false holds it.
  // Each request is counted first, so a test can see that the guard ran even when the page stays.
  useBackGuard(async () => {
    setAsked((n) => n + 1);
    if (allow) return true;
    const answer = await ConfirmDialog.show(
      'Unsaved changes',
      'Leave without saving?',
      'SAVE CHANGES',
      'discard changes',
    );
    // Confirming gives true and cancelling false, and each closes the page with its own value.
    // Dismissing the dialog gives undefined, which matches neither, so the page stays open.
    if (answer === true) pop('saved');
    else if (answer === false) pop('discarded');
    // False even after a pop: the page has then been closed here with its value, and the back must
    // not close another.
    return false;
  });
  return (
    <DemoPage title="guarded">
      <p data-testid="asked">asked {asked}</p>
      <p data-testid="allowed">allowed {allow ? 'yes' : 'no'}</p>
      <IonCheckbox checked={allow} onIonChange={(e) => setAllow(e.detail.checked)}>
        Allow back
      </IonCheckbox>
    </DemoPage>
  );
}

function Settings() {
  // Opened by name, yet its value reaches the opener just as it does for a page pushed as an
  // element.
  return (
    <DemoPage title="settings">
      <IonButton onClick={() => pop('from settings')}>Done</IonButton>
    </DemoPage>
  );
}

function Welcome() {
  return <DemoPage title="welcome">{null}</DemoPage>;
}

/**
 * Only pages reached by name need an entry; Child, Guarded and Broken are pushed as elements.
 */
const routes: RouteTable = {
  [Routes.home]: () => <Home />,
  [Routes.settings]: () => <Settings />,
  [Routes.welcome]: () => <Welcome />,
};

/** The whole demo: its own navigation host, starting at its home page. */
export function NavigationDemo() {
  return <NavigationHost routes={routes} initialRoute={Routes.home} />;
}
