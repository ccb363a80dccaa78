import { useEffect, useRef, useState, type RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { useBackGuard } from '../app/navigation';
import { useTexts } from '../texts/useTexts';
import { searchBack } from './catalogueState';
import './CatalogueSearchBar.css';

export interface CatalogueSearchBarProps {
  onSearch: (text: string) => void;
  onClear: () => void;
  /** The back emptied the field and left the results on show. */
  onEmptied?: () => void;
  onScroll: (offset: number) => void;
  /** Called once after the first frame, when the tutorial is wanted. */
  onFirstFrame?: () => void;
  /** The tutorial's first step points at the field. */
  anchor: RefObject<HTMLDivElement | null>;
}

/**
 * The catalogue's search field: every change of its text searches; the
 * clear button empties it and the results. It also answers the system back:
 * a focused field is cleared with its results and loses the focus, a field
 * holding text is emptied, and only an empty, unfocused field lets the page
 * close.
 */
export function CatalogueSearchBar({
  onSearch,
  onClear,
  onEmptied,
  onScroll,
  onFirstFrame,
  anchor,
}: CatalogueSearchBarProps) {
  const texts = useTexts();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const firstFrame = useRef(onFirstFrame);

  useEffect(() => {
    const call = firstFrame.current;
    if (!call) return;
    const frame = requestAnimationFrame(() => call());
    return () => cancelAnimationFrame(frame);
  }, []);

  useBackGuard(() => {
    const field = input.current;
    const back = searchBack(field !== null && document.activeElement === field, text);
    if (back.clearResults) onClear();
    else if (back.emptyField) onEmptied?.();
    if (back.emptyField) {
      setText('');
      field?.blur();
    }
    return back.close;
  });

  return (
    <div className="catalogue-search">
      <div className="catalogue-search-field" ref={anchor}>
        <IonIcon icon={search} className="catalogue-search-glyph" aria-hidden="true" />
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          value={text}
          placeholder={texts.whichItemDoYouWantToBuy}
          aria-label={texts.whichItemDoYouWantToBuy}
          onChange={(e) => {
            const value = e.target.value;
            setText(value);
            onSearch(value);
            onScroll(0);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className="catalogue-search-clear"
            aria-label={texts.close}
            // The focus stays where it was: the keyboard neither opens nor closes.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => {
              setText('');
              onClear();
            }}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
