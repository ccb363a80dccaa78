/*
 * Draws the about page and the licence list that opens from it. The about page builds one state
 * object wired to the platform's remote config, app version and launcher, asks it for its links
 * after mounting, and routes row taps back through it, either to an outside app or to a page
 * pushed inside this one. The licence page keeps its own state: it loads the entries, shows a
 * spinner, an error with a retry button or the list, and fetches the version separately. Both
 * pages share the toolbar, the card styling and the logo.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { chevronDown, globeOutline, logoFacebook, logoInstagram, logoTwitter } from 'ionicons/icons';
import { platform } from '../platform';
import { appSettings } from '../platform/device';
import { BackButton } from '../app/NavigationHost';
import { push } from '../app/navigation';
import { useModel } from '../app/useModel';
import { WebPageScreen } from '../app/pagesOnDemand';
import { useTexts } from '../texts/useTexts';
import { AboutPageState, imageCredits } from './aboutPageState';
import { loadLicences, reflowedLicence, type LicenceEntry } from './licences';
import './SettingsPage.css';
import './AboutPage.css';

/**
 * BASE_URL comes from Vite's base setting, so the picture is still found when the app is not
 * served from the root. The path is appended without a slash, so the base has to end in one: '/'
 * gives '/assets/images/ic_splash.png'.
 */
const logo = `${import.meta.env.BASE_URL}assets/images/ic_splash.png`;

function AboutCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="about-card">
      <h2 className="about-card-title">{title}</h2>
      <hr className="about-card-rule" />
      {children}
    </section>
  );
}

/**
 * A row is a real button only when it has something to do. Without onClick it becomes a plain div,
 * so keyboard and screen reader users are not offered a control that does nothing.
 */
function AboutRow({
  icon,
  label,
  line,
  onClick,
}: {
  icon?: string;
  label: string;
  /**
   * Left out only when undefined: an empty string still draws the second line, just without text.
   */
  line?: string;
  onClick?: () => void;
}) {
  // Built once and placed in either wrapper below, so a still row and a tappable row cannot drift
  // apart. The bdi element isolates the direction of the line, which keeps a version such as 1.2.3
  // in order inside Arabic text.
  const content = (
    <>
      {icon && <IonIcon icon={icon} className="about-row-icon" aria-hidden="true" />}
      <span className="about-row-text">
        <span className="about-row-label">{label}</span>
        {line !== undefined && (
          <span className="about-row-line">
            <bdi>{line}</bdi>
          </span>
        )}
      </span>
    </>
  );
  return onClick ? (
    <button type="button" className="about-row" onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className="about-row about-row-still">{content}</div>
  );
}

function AboutToolbar({ title }: { title: string }) {
  const texts = useTexts();
  return (
    <IonHeader className="about-header">
      <IonToolbar className="about-toolbar">
        <IonButtons slot="start">
          <BackButton label={texts.back} className="about-back" />
        </IonButtons>
        <IonTitle className="about-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** The app's version, its licences, the product's pages, its legal documents and the image credits. */
export function AboutPage() {
  const texts = useTexts();
  // The initializer function runs on the first render only, so the page keeps one state object,
  // and whatever it has loaded, across later renders.
  const [state] = useState(
    () =>
      new AboutPageState({
        // The platform is reached through functions, so it is looked up when the state needs it
        // and not while the page is being constructed.
        remoteConfig: () => platform().remoteConfig.instance(),
        installedVersion: () => platform().appInfo.version(),
        canLaunch: (url) => platform().launcher.canLaunch(url),
        launch: (url) => platform().launcher.launch(url),
        openWebPage: (url) => push(<WebPageScreen url={url} isGeneral />),
        openLicences: () => push(<LicencesPage />),
        settings: appSettings,
      }),
  );
  useModel(state);
  // The state object keeps its identity, so this runs on mounting and not after each render.
  useEffect(() => {
    void state.loadLinks();
  }, [state]);
  // Read afresh on each render, so the tap handlers below use the links as they stood at the
  // latest render.
  const { links } = state;
  // Without a handle of its own the product is named.
  const handle = (own: string) => (own !== '' ? own : 'Basko');
  // Social media and image credit rows leave the app through launchOutside, while the website, the
  // terms and the privacy policy open inside it. Credits are keyed by name, so two credits must
  // not share one.
  return (
    <IonPage data-testid="page-AboutPage" className="about-page">
      <AboutToolbar title={texts.aboutBasko} />
      <IonContent className="about-content">
        <div className="about-column">
          <AboutCard title={texts.appInfos}>
            <img className="about-logo" src={logo} alt="" width={100} height={100} />
            <AboutRow label={texts.yourVerion} line={state.installedVersion} />
            <AboutRow label={texts.licenses} onClick={() => void state.openLicences()} />
          </AboutCard>
          <AboutCard title={texts.socialMedia}>
            <AboutRow
              icon={logoFacebook}
              label={texts.likeBaskoOnFacebook}
              onClick={() => void state.launchOutside(links.facebook)}
            />
            <AboutRow
              icon={logoTwitter}
              label={texts.followGetbaskoOnTwitter(handle(appSettings.twitterHandle))}
              onClick={() => void state.launchOutside(links.twitter)}
            />
            <AboutRow
              icon={logoInstagram}
              label={texts.followBaskoappOnInstagram(handle(appSettings.instagramHandle))}
              onClick={() => void state.launchOutside(links.instagram)}
            />
            <AboutRow
              icon={globeOutline}
              label={texts.visitTheWebsite}
              onClick={() => void state.openInApp(links.website)}
            />
          </AboutCard>
          <AboutCard title={texts.legal}>
            <AboutRow label={texts.termsOfUse} onClick={() => void state.openInApp(links.terms)} />
            <AboutRow label={texts.privacyPolicy} onClick={() => void state.openInApp(links.privacy)} />
          </AboutCard>
          <AboutCard title={texts.graphicPartners.toUpperCase()}>
            {imageCredits.map((credit) => (
              <AboutRow key={credit.name} label={credit.name} onClick={() => void state.launchOutside(credit.url)} />
            ))}
          </AboutCard>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Folding is left to the native details element, so no open or closed state is kept here. Missing
 * parts are dropped before joining: version 2.1.0 with licence MIT reads "2.1.0 · MIT", and
 * without a version just "MIT". An entry without a licence text shows its licence name and
 * homepage on separate lines instead.
 */
function LicenceRow({ entry }: { entry: LicenceEntry }) {
  return (
    <details className="licence">
      <summary className="licence-summary">
        <span className="licence-heading">
          <span className="licence-name">
            <bdi>{entry.name}</bdi>
          </span>
          <span className="licence-meta">
            <bdi>{[entry.version, entry.licence].filter(Boolean).join(' · ')}</bdi>
          </span>
        </span>
        <IonIcon icon={chevronDown} className="licence-chevron" aria-hidden="true" />
      </summary>
      <pre className="licence-text" dir="ltr">
        {entry.text ? reflowedLicence(entry.text) : [entry.licence, entry.homepage].filter(Boolean).join('\n')}
      </pre>
    </details>
  );
}

/** The licences of everything the app contains: its libraries, fonts and pictures. */
export function LicencesPage() {
  const texts = useTexts();
  // One value holds either the entries or a marker word, so loading, failed and loaded exclude
  // each other.
  const [loaded, setLoaded] = useState<LicenceEntry[] | 'loading' | 'failed'>('loading');
  const [version, setVersion] = useState('');
  // Failure is handled in the second argument of then, so the returned promise does not reject
  // when loading fails, and callers can discard it with void.
  const fetchList = () =>
    loadLicences().then(setLoaded, (e: unknown) => {
      console.error('The licences could not be read', e);
      setLoaded('failed');
    });
  // Going back to 'loading' first replaces the error and its button with the spinner, so a second
  // tap cannot start a parallel load.
  const retry = () => {
    setLoaded('loading');
    void fetchList();
  };
  // The two requests are independent: the list does not wait for the version, and a version that
  // cannot be read is ignored, leaving the line under the name empty.
  useEffect(() => {
    void fetchList();
    platform()
      .appInfo.version()
      .then(setVersion, () => {});
  }, []);
  // Both marker words are ruled out before the list is mapped, which also narrows the type to an
  // array. The key joins name and version, so two versions of one library can stand side by side.
  return (
    <IonPage data-testid="page-LicencesPage" className="about-page">
      <AboutToolbar title={texts.licenses} />
      <IonContent className="about-content">
        <div className="about-column">
          <div className="licences-head">
            <img src={logo} alt="" width={128} height={128} />
            <p className="licences-app">Basko</p>
            <p className="licences-version" dir="ltr">
              {version}
            </p>
          </div>
          {loaded === 'loading' ? (
            <div className="licences-state">
              <IonSpinner />
            </div>
          ) : loaded === 'failed' ? (
            <div className="licences-state" role="alert">
              <p>{texts.somethingWrongHasHappednedWouldYouTryLater}</p>
              <button type="button" className="licences-retry" onClick={retry}>
                {texts.refresh}
              </button>
            </div>
          ) : (
            <section className="about-card licences-list">
              {loaded.map((entry) => (
                <LicenceRow key={`${entry.name}@${entry.version}`} entry={entry} />
              ))}
            </section>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
