/*
 * Renders the app menu in two shells around one shared column: a modal drawer for phones and a
 * fixed side panel for tablets. Each shell subscribes to the page state and to the current list,
 * and the column below reads both through the state object, so a redraw starts at the shell and
 * runs down. Taps go back as method calls on that state. The menu itself holds just the signed-in
 * user and the load outcome of the user's photo. The `drawer` flag handed down decides whether the
 * close button is drawn and whether the scroll area carries the side panel's anchor.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import {
  add,
  cardOutline,
  close,
  documentsOutline,
  heartOutline,
  personOutline,
  play,
  settingsOutline,
} from 'ionicons/icons';
import { platform } from '../../platform';
import { useTexts } from '../../texts/useTexts';
import type { AppTexts } from '../../texts/appTexts';
import { useModels } from '../models';
import { useModel } from '../useModel';
import { MenuEntry, type HomePageState, type MenuEntryNumber } from './homePageState';
import { ListCover } from './ListCover';
import './HomeMenu.css';

/** Only web addresses are loaded as the user's photo. */
function isWebAddress(url: string): boolean {
  // The scheme and both slashes must open the text, in upper or lower case. A data: or file:
  // address, or one without a scheme, fails the test and leaves the placeholder on show.
  return /^https?:\/\//i.test(url);
}

/**
 * The first render takes the user already known, and the subscription then replaces it on each
 * change, so the header follows a sign-in or sign-out while the menu is mounted.
 */
function useSignedInUser() {
  const auth = platform().cloud.auth;
  const [user, setUser] = useState(auth.currentUser);
  useEffect(() => auth.onChange(setUser), [auth]);
  return user;
}

/** The user's photo: the picture at their photo address when online, the placeholder otherwise. */
function HeaderPhoto({ photoUrl, online }: { photoUrl: string | null; online: boolean }) {
  // The outcome is stored together with the address it belongs to. When the photo address changes,
  // the old outcome no longer matches and counts as none, so a failure of one picture does not
  // block the next and no resetting effect is needed.
  const [state, setState] = useState<{ url: string; outcome: 'loaded' | 'failed' } | null>(null);
  const placeholder = (
    <span className="menu-photo menu-photo-placeholder">
      <IonIcon icon={personOutline} aria-hidden="true" />
    </span>
  );
  // The stored outcome is left alone here, so a picture that had loaded before the connection went
  // is marked as loaded straight away when it returns.
  if (!photoUrl || !online || !isWebAddress(photoUrl)) return placeholder;
  const outcome = state?.url === photoUrl ? state.outcome : null;
  // A failed address is not tried again until another address has taken its place or the header is
  // mounted anew.
  if (outcome === 'failed') return placeholder;
  // The placeholder shows until the picture has loaded.
  return (
    <span className="menu-photo-frame">
      {outcome !== 'loaded' && placeholder}
      <img
        className={outcome === 'loaded' ? 'menu-photo menu-photo-loaded' : 'menu-photo menu-photo-loading'}
        src={photoUrl}
        alt=""
        referrerPolicy="no-referrer"
        onLoad={() => setState({ url: photoUrl, outcome: 'loaded' })}
        onError={() => setState({ url: photoUrl, outcome: 'failed' })}
      />
    </span>
  );
}

/**
 * Without a display name the name line is left out, while the email line stays and is empty when
 * nobody is signed in. The bdi elements keep a name or address written in one direction from
 * reordering the text of a layout in the other.
 */
function MenuHeader({ state, drawer }: { state: HomePageState; drawer: boolean }) {
  const texts = useTexts();
  const user = useSignedInUser();
  return (
    <header className="menu-header">
      <div className="menu-header-bg" aria-hidden="true" />
      <div className="menu-header-body">
        <HeaderPhoto photoUrl={user?.photoURL ?? null} online={state.isOnline} />
        {user?.displayName && (
          <p className="menu-name">
            <bdi>{user.displayName}</bdi>
          </p>
        )}
        <p className="menu-email">
          <bdi>{user?.email ?? ''}</bdi>
        </p>
      </div>
      {drawer && (
        <button
          type="button"
          className="menu-close"
          aria-label={texts.close}
          onClick={() => state.closeDrawer()}
          data-menu-close
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      )}
    </header>
  );
}

/**
 * The position is an index into state.lists and serves the selection mark, the tap and the item
 * count alike, so callers must pass the index in the unfiltered, unsorted array.
 */
function ListCard({ state, position, texts }: { state: HomePageState; position: number; texts: AppTexts }) {
  const list = state.lists?.[position];
  if (!list) return null;
  const selected = position === state.selectedListIndex;
  return (
    <button
      type="button"
      className={selected ? 'menu-list-card menu-list-card-selected' : 'menu-list-card'}
      aria-current={selected ? 'true' : undefined}
      data-testid="menu-list-card"
      onClick={() => void state.onListCardTap(position)}
    >
      <ListCover image={list.image} className="menu-list-cover" />
      <span className="menu-list-body">
        <span className="menu-list-title">
          <span className="menu-list-mark" aria-hidden="true">
            {selected && <IonIcon icon={play} aria-hidden="true" />}
          </span>
          <span className="menu-list-name">
            <bdi>{list.name}</bdi>
          </span>
        </span>
        <span className="menu-list-count">{texts.itemsCount(state.itemCount(position))}</span>
      </span>
    </button>
  );
}

/**
 * The labels are functions because this table is built once at module load, while the texts are
 * known only when the menu renders.
 */
const menuEntries: readonly { entry: MenuEntryNumber; icon: string; label: (t: AppTexts) => string }[] = [
  { entry: MenuEntry.templates, icon: documentsOutline, label: (t) => t.templates },
  { entry: MenuEntry.cards, icon: cardOutline, label: (t) => t.cards },
  { entry: MenuEntry.settings, icon: settingsOutline, label: (t) => t.settings },
  { entry: MenuEntry.recommend, icon: heartOutline, label: (t) => t.recommendToAFriend },
];

/** The column of the app menu: header, list cards, create entry, menu entries, about. */
function MenuColumn({ state, drawer }: { state: HomePageState; drawer: boolean }) {
  const texts = useTexts();
  // Until there are lists, the empty array leaves out the cards while the create row and the
  // entries below still show.
  const lists = state.lists ?? [];
  return (
    <>
      <MenuHeader state={state} drawer={drawer} />
      <div className="menu-scroll" data-anchor={drawer ? undefined : state.sidePanelKey}>
        <div className="menu-lists">
          {lists.map((list, i) => (
            <ListCard key={list.id ?? i} state={state} position={i} texts={texts} />
          ))}
        </div>
        <button type="button" className="menu-row" onClick={() => void state.onCreateListTap()}>
          <IonIcon icon={add} className="menu-row-icon menu-row-icon-create" aria-hidden="true" />
          <span>{texts.createNewList}</span>
        </button>
        <hr className="menu-divider" />
        {menuEntries.map(({ entry, icon, label }) => (
          <button key={entry} type="button" className="menu-row" onClick={() => void state.onMenuEntryTap(entry)}>
            <IonIcon icon={icon} className="menu-row-icon" aria-hidden="true" />
            <span>{label(texts)}</span>
          </button>
        ))}
        <hr className="menu-divider" />
        <button type="button" className="menu-row menu-row-about" onClick={() => state.openAboutPage()}>
          {texts.aboutBasko}
        </button>
      </div>
    </>
  );
}

/**
 * Turns a layout text into a number of pixels: "24" gives 24, while "24px" is not a number and
 * gives 0. A NaN let through would make the whole border-radius value invalid and cost all four
 * corners their rounding.
 */
function radius(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The phone drawer: the menu over the blurred page, at the leading edge. */
export function HomeDrawer({ state }: { state: HomePageState }) {
  useModel(state);
  // The current list's count follows its items.
  useModel(useModels().currentList);
  const texts = useTexts();
  const open = state.drawerOpen;
  const panel = useRef<HTMLDivElement>(null);
  // Moves the keyboard focus into the drawer as it opens. An effect runs after the commit that
  // lifted inert, which would have refused the focus. The target is the close button of
  // MenuHeader, found by its data-menu-close attribute.
  useEffect(() => {
    if (open) panel.current?.querySelector<HTMLElement>('[data-menu-close]')?.focus();
  }, [open]);
  // The corner radii are the language's layout values for the physical corners.
  const corners = `${radius(texts.topLeftDrawerRadius)}px ${radius(texts.topRightDrawerRadius)}px ${radius(
    texts.bottomRightDrawerRadius,
  )}px ${radius(texts.bottomLeftDrawerRadius)}px`;
  // A closed drawer stays mounted and is made unreachable by inert, so the photo's load outcome
  // survives from one opening to the next.
  return (
    <div
      className={open ? 'home-drawer home-drawer-open' : 'home-drawer'}
      inert={!open}
      aria-hidden={!open}
      onKeyDown={(e) => {
        // The key event bubbles up from the focused element, so Escape works while the focus is
        // inside the drawer, which the effect above arranges.
        if (e.key === 'Escape') state.closeDrawer();
      }}
    >
      <div className="home-drawer-backdrop" onClick={() => state.closeDrawer()} />
      <div
        ref={panel}
        className="home-drawer-panel"
        role="dialog"
        aria-modal="true"
        aria-label={texts.appMenu}
        data-testid="home-drawer"
        style={{ borderRadius: corners }}
      >
        <MenuColumn state={state} drawer />
      </div>
    </div>
  );
}

/** The tablet side panel: the same column, always on show. */
export function HomeSidePanel({ state }: { state: HomePageState }) {
  // MenuColumn subscribes to neither model itself, so these two calls are what redraws the cards:
  // the state for the lists and the selection, the current list for its item count.
  useModel(state);
  useModel(useModels().currentList);
  const texts = useTexts();
  return (
    <aside className="home-side-panel" aria-label={texts.appMenu} data-testid="home-side-panel">
      <MenuColumn state={state} drawer={false} />
    </aside>
  );
}
