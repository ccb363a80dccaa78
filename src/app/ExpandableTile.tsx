import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowUp, chevronDown } from 'ionicons/icons';
import { usePageStorage } from './navigation';
import { AppTexts } from '../texts/appTexts';
import './ExpandableTile.css';

export interface ExpandableTileProps {
  /** Identifies the tile in its page; its open state is remembered under it. */
  tileKey: string;
  leading?: ReactNode;
  title: ReactNode;
  /** Only the first child is shown. */
  children?: ReactNode;
}

/** How long the tile takes to open or close. */
export const expandDurationMs = 200;

/** The page-storage key of a tile's remembered open state. */
export const expandedStorageKey = (tileKey: string) => `expandableTile:${tileKey}`;

/**
 * A list row that opens to show one block of content below it, with a
 * collapse button under that block. Its open state is kept in the page's
 * storage, so it survives rebuilds and scrolling away within the page, but
 * not leaving the page. It tells its owner nothing.
 */
export function ExpandableTile({ tileKey, leading, title, children }: ExpandableTileProps) {
  const storage = usePageStorage();
  const storageKey = expandedStorageKey(tileKey);
  const [expanded, setExpanded] = useState(() => storage.get<boolean>(storageKey) === true);
  // The body stays in the tree while the tile is open or still closing.
  const [bodyShown, setBodyShown] = useState(expanded);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const finishClosing = () => {
    clearTimeout(closeTimer.current);
    closeTimer.current = undefined;
    setBodyShown(false);
  };

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    storage.set(storageKey, next);
    clearTimeout(closeTimer.current);
    if (next) {
      setBodyShown(true);
    } else {
      // The end of the closing transition removes the body; where no
      // transition runs (a hidden page, reduced motion) the timer does.
      closeTimer.current = setTimeout(finishClosing, expandDurationMs + 50);
    }
  };

  const first = Children.toArray(children)[0];
  return (
    <div className={expanded ? 'basko-tile basko-tile-open' : 'basko-tile'} data-tile={tileKey}>
      <button type="button" className="basko-tile-header" aria-expanded={expanded} onClick={toggle}>
        {leading !== undefined && <span className="basko-tile-leading">{leading}</span>}
        <span className="basko-tile-title">{title}</span>
        <IonIcon icon={chevronDown} className="basko-tile-arrow" aria-hidden="true" />
      </button>
      <div
        className="basko-tile-body"
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && !expanded) finishClosing();
        }}
      >
        <div className="basko-tile-clip">
          {bodyShown && (
            <>
              {first}
              <div className="basko-tile-collapse-row">
                <button
                  type="button"
                  className="basko-tile-collapse"
                  aria-label={`${AppTexts.current.close}: ${typeof title === 'string' ? title : ''}`}
                  onClick={toggle}
                  tabIndex={expanded ? 0 : -1}
                >
                  <IonIcon icon={arrowUp} aria-hidden="true" />
                </button>
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
