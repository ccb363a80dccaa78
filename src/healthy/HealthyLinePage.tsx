/*
 * Shows stored articles as cards, with buttons to switch between all of them and the bookmarked
 * ones. One HealthyLinePageState owns the articles, the ads and the loading flags; the page starts
 * it on mount, disposes of it on unmount and draws a spinner, an empty notice or the column of
 * cards from it. Cards hand their position back to that state to read, share or bookmark an
 * article. Scrolling moves the home page's outer scroll as well and asks the state for more
 * articles near the bottom.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import {
  bookmark,
  bookmarkOutline,
  bookmarksOutline,
  bookOutline,
  listOutline,
  newspaperOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { platform } from '../platform';
import type { Article } from '../records/article';
import { LocalDatabase } from '../records/localDatabase';
import { useTexts } from '../texts/useTexts';
import { ConnectivityCheck } from '../app/connectivityCheck';
import { ShareLinkBuilder } from '../app/shareLinkBuilder';
import { shareText } from '../app/shareText';
import { showToast } from '../app/overlays';
import { AdView, NativeAdBox } from '../app/ads/AdBoxes';
import { useModel } from '../app/useModel';
import { DelayedSpinner } from '../lists/tiles/DelayedSpinner';
import { LongColumn } from '../lists/tiles/LongColumn';
import { listPlace, type ListPlace } from '../lists/longListPlace';
import { AppTexts } from '../texts';
import { defaultArticlePicture, HealthyLinePageState, type HealthyLineServices } from './healthyLineState';
import { openWebPage } from './openWebPage';
import './HealthyLinePage.css';

export interface HealthyLinePageProps {
  /** The home page's outer scroll (offset, duration in ms). */
  scrollOuterTo: (offset: number, durationMs: number) => void;
  /** The cloud id of an article announced by a push message or a link. */
  articleIdToOpen: string | null;
}

/**
 * Starting from the base URL keeps the path right when the app is not served from the root.
 */
const defaultPictureUrl = `${import.meta.env.BASE_URL}assets/images/recipes/basko_img_recipe_default.jpg`;

/**
 * Connects the page state to the platform. Preferences, connection, sign-in and time are functions
 * and so are read afresh on each call, while the database, documents and ads are handed over as
 * objects once.
 */
function healthyLineServices(): HealthyLineServices {
  const p = platform();
  return {
    db: LocalDatabase,
    preferences: () => p.preferences,
    isOnline: () => ConnectivityCheck.isOnline(),
    signedIn: () => p.cloud.auth.currentUser !== null,
    documents: p.cloud.documents,
    pictures: { storage: p.cloud.storage, files: p.files, now: () => p.clock.now() },
    remoteConfig: () => p.remoteConfig.instance(),
    now: () => p.clock.now(),
    os: async () => (await p.device.describe()).platform,
    ads: p.ads,
    buildLink: (id) => ShareLinkBuilder.buildContentLink(id, 'articles'),
    share: (text, subject) => shareText(text, subject),
    // The article's cloud id goes along as the share id, so the opened page can refer to the same
    // article as the card.
    openArticle: (article) =>
      openWebPage({ url: article.url, title: article.header, shareId: article.fid, isArticle: true }),
  };
}

/** A card's picture from the documents folder; the default picture when it cannot be had. */
function ArticlePicture({ name }: { name: string }) {
  // The name is kept beside the URL so that a render can tell whether the URL belongs to the
  // picture now asked for.
  const [resolved, setResolved] = useState<{ name: string; url: string } | null>(null);
  useEffect(() => {
    // These names have no file to look up. The same test decides the fallback below, and the two
    // must stay alike: a name skipped here but not there would leave the card without a picture.
    if (name === defaultArticlePicture || name === '' || name === 'null') return;
    const files = platform().files;
    // Tells a late answer that the card is gone or shows another name by now.
    let live = true;
    let objectUrl: string | null = null;
    files
      .displayUrl(name)
      .then((url) => {
        objectUrl = url;
        if (live) setResolved({ name, url });
        else files.release(url);
      })
      .catch(() => live && setResolved({ name, url: defaultPictureUrl }));
    // A URL is released by one of two paths. If it arrived in time, this cleanup releases it; if
    // it arrives afterwards, the cleanup found null and the handler above releases it instead.
    return () => {
      live = false;
      if (objectUrl) files.release(objectUrl);
    };
  }, [name]);
  const fallback = name === defaultArticlePicture || name === '' || name === 'null';
  // When the name changes from a.jpg to b.jpg, the stored URL still belongs to a.jpg, so the
  // result is null and the box stays empty until b.jpg is resolved, rather than showing the wrong
  // picture.
  const url = fallback ? defaultPictureUrl : resolved?.name === name ? resolved.url : null;
  return (
    <div className="article-picture">
      {url && (
        <img
          src={url}
          alt=""
          loading="lazy"
          onError={(e) => {
            // The src property reads back as an absolute address, so the default is made absolute
            // before comparing. Without the check, a default picture that fails to load would be
            // set again on each error, without end.
            if (e.currentTarget.src !== new URL(defaultPictureUrl, location.href).href)
              e.currentTarget.src = defaultPictureUrl;
          }}
        />
      )}
    </div>
  );
}

function ArticleCard({
  article,
  position,
  state,
  place,
}: {
  article: Article;
  /**
   * Counted against the state's shown list, not the column's entries, which can also contain an
   * ad.
   */
  position: number;
  state: HealthyLinePageState;
  place: ListPlace;
}) {
  const texts = useTexts();
  const [busy, setBusy] = useState(false);
  // In the bookmarks view each card counts as marked without a look at its field. Elsewhere the
  // flag is the text '1', so a plain truth test would also accept '0'.
  const marked = state.isShowingBookmarks || article.is_bookmarked === '1';
  const onBookmark = () => {
    // Disables the button until the work ends, since a second tap could act on a position that a
    // removal has shifted.
    setBusy(true);
    const work = state.isShowingBookmarks ? state.removeBookmark(position) : state.toggleBookmark(position);
    void work
      .catch((e: unknown) => {
        console.error('The bookmark was not stored:', e);
        // Read at the moment of failure, so the message follows the language in use then and not
        // the one of the render that made this handler.
        showToast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater);
      })
      .finally(() => setBusy(false));
  };
  // The bdi elements isolate the source and header, so text in the other writing direction does
  // not disturb the line around it.
  return (
    <article {...place} className="article-card" data-testid="article-card" data-fid={article.fid}>
      <ArticlePicture name={article.image_url} />
      <p className="article-source">
        <bdi>{article.source}</bdi>
      </p>
      <h2 className="article-header">
        <bdi>{article.header}</bdi>
      </h2>
      <p className="article-summary">{article.summary}</p>
      <div className="article-actions">
        <button type="button" onClick={() => void state.openArticle(position)} data-testid="article-read">
          <IonIcon icon={bookOutline} aria-hidden="true" />
          <span>{texts.readMore}</span>
        </button>
        <button type="button" onClick={() => void state.shareArticle(position)} data-testid="article-share">
          <IonIcon icon={shareSocialOutline} aria-hidden="true" />
          <span>{texts.share}</span>
        </button>
        <button
          type="button"
          className="article-bookmark"
          aria-pressed={marked}
          disabled={busy}
          onClick={onBookmark}
          data-testid="article-bookmark"
        >
          <IonIcon icon={marked ? bookmark : bookmarkOutline} aria-hidden="true" />
          <span>{texts.bookmark}</span>
        </button>
      </div>
    </article>
  );
}

/**
 * Draws nothing while the state has no inline ad; otherwise the box has a fixed size, so the cards
 * below do not move when the ad appears.
 */
function InlineBanner({ state }: { state: HealthyLinePageState }) {
  const ad = state.inlineAd;
  if (!ad) return null;
  return (
    <div className="article-inline-ad">
      <div className="ad-box" style={{ width: 300, height: 250 }} data-ad-kind="banner">
        <AdView ad={ad} />
      </div>
    </div>
  );
}

/**
 * How many cards the cards' grid lays side by side at a width: one on a
 * phone, and from 700 px of window as many columns of 320 px and more as
 * fit (16 px apart) within 16 px margins and 1,200 px.
 */
function cardColumns(width: number): number {
  // The query looks at the window, whereas the width passed in may be that of a narrower
  // container.
  if (!window.matchMedia('(min-width: 700px)').matches) return 1;
  // A row of n columns has n - 1 gaps, so adding one gap lets each column count as 336 px. A width
  // of 700 gives 684 / 336, so 2 columns; 1,200 and above give 1,184 / 336, so 3. The lower bound
  // keeps one column where the division gives 0.
  return Math.max(1, Math.floor((Math.min(width, 1200) - 32 + 16) / (320 + 16)));
}

/** The healthy line tab: the articles stored for the app's language, all or the bookmarked ones. */
export function HealthyLinePage({ scrollOuterTo, articleIdToOpen }: HealthyLinePageProps) {
  const texts = useTexts();
  // Created once per mount, so the article id to open is taken from the first render.
  const [state] = useState(() => new HealthyLinePageState(healthyLineServices(), articleIdToOpen));
  useModel(state);
  useEffect(() => {
    // Setting up runs on its own after the first render; a failure is logged here because nothing
    // awaits the promise.
    void state.setUp().catch((e: unknown) => console.error('The healthy line could not start:', e));
    return () => state.dispose();
  }, [state]);
  // A ref and not state, since remembering the position must not cause a render on each scroll
  // event.
  const lastTop = useRef(0);
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const top = el.scrollTop;
    // Passes on only the direction, not the distance: going from 100 to 140 sends 60, going back
    // to 120 sends -60. The last position must be updated after this comparison, or the two would
    // be equal each time.
    scrollOuterTo(top > lastTop.current ? 60 : -60, 200);
    lastTop.current = top;
    // The 2 px of slack allow for fractional scroll positions that never quite reach the end: with
    // a height of 2,000 and 600 visible, loading starts at 1,398. Scroll events come in bursts, so
    // the two flags keep a running load from being started again.
    if (top + el.clientHeight >= el.scrollHeight - 2 && !state.isLoadingMore && !state.isLoading) void state.loadMore();
  };
  const font = { fontFamily: `'${texts.mainFontFamilly}', var(--ion-font-family, sans-serif)` };
  // An ad may stand among the articles, so each entry's kind decides what is drawn. The ad has a
  // fixed key and an article uses its row id, with the position standing in where there is none.
  const items = state.columnItems;
  let content: React.ReactNode;
  // Loading is tested before the empty notice, so the page does not claim to have no articles
  // while they are still being fetched.
  if (state.isLoading)
    content = (
      <div className="healthy-progress">
        <DelayedSpinner />
      </div>
    );
  else if (state.emptyNotice !== null) {
    // The notice depends on the view: the one for bookmarks explains how to fill it, the other
    // says that articles are still to come.
    const bookmarks = state.emptyNotice === 'bookmarks';
    content = (
      <div className="healthy-empty" data-testid={bookmarks ? 'bookmarks-empty' : 'articles-empty'}>
        <IonIcon icon={bookmarks ? bookmarkOutline : newspaperOutline} aria-hidden="true" />
        <p>
          {bookmarks
            ? texts.yourBookmarkedArticlesAppearHerenuntilNowYouDidtBookmarkAny
            : texts.noArticleYetNewArticlesArriveEveryWeek}
        </p>
      </div>
    );
  } else
    content = (
      <LongColumn
        className="healthy-cards"
        longClassName="healthy-cards-long"
        rowClassName="healthy-cards healthy-cards-row"
        columnsAt={cardColumns}
        entries={items}
        keyOf={(item) => (item.kind === 'ad' ? 'inline-ad' : String(item.article.id ?? item.position))}
        render={(item) =>
          item.kind === 'ad' ? (
            <InlineBanner state={state} />
          ) : (
            <ArticleCard
              article={item.article}
              position={item.position}
              state={state}
              place={listPlace(item.position, state.shownList.length)}
            />
          )
        }
      />
    );
  // The native ad box is mounted while its ad is still pending, because its own callback reports
  // the loading; until then a class marks it as pending. The spinner for further articles comes
  // after the content, so the cards already shown stay in place.
  return (
    <div className="healthy-page" style={font} onScroll={onScroll} data-testid="healthy-page">
      <div className="healthy-views" role="group">
        <button
          type="button"
          className={state.isShowingBookmarks ? 'healthy-view' : 'healthy-view healthy-view-on'}
          aria-pressed={!state.isShowingBookmarks}
          onClick={() => void state.showAll()}
          data-testid="healthy-all"
        >
          <IonIcon icon={listOutline} aria-hidden="true" />
          <span>{texts.all}</span>
        </button>
        <button
          type="button"
          className={state.isShowingBookmarks ? 'healthy-view healthy-view-on' : 'healthy-view'}
          aria-pressed={state.isShowingBookmarks}
          onClick={() => void state.showBookmarks()}
          data-testid="healthy-bookmarks"
        >
          <IonIcon icon={bookmarksOutline} aria-hidden="true" />
          <span>{texts.bookmarks}</span>
        </button>
      </div>
      {state.showsNativeSlot && state.isNativeAdOn && (
        <div className={state.isNativeAdLoaded ? 'healthy-native' : 'healthy-native healthy-native-pending'}>
          <NativeAdBox unitId={state.nativeAdUnitId} onLoaded={() => state.onNativeAdLoaded()} />
        </div>
      )}
      {content}
      {state.isLoadingMore && (
        <div className="healthy-progress healthy-more">
          <DelayedSpinner />
        </div>
      )}
    </div>
  );
}
