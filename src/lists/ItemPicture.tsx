import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { AppTexts } from '../texts/appTexts';
import { letterOverPicture, loadItemImage, loadNeutralPictures, placeholderLetter, type PictureFields } from './itemImage';
import './ItemPicture.css';

/** What a resolution gave: the address for the picture fields of `key`, and the neutral pictures. */
interface Shown {
  key: string;
  url: string | null;
  neutral: ReadonlySet<string>;
}

const none: ReadonlySet<string> = new Set();

export interface ItemPictureProps {
  item: PictureFields;
  /** Size of the initial letter in px (80 on tiles, 34 on rows, where a larger Arabic letter is cut). */
  letterSize: number;
  /** Corner rounding: the top corners of a tile, or all four of a row. */
  corners: 'top' | 'all';
  className?: string;
}

/**
 * An item's picture in a fixed box: the picture covers the box, and an item
 * without a picture name shows its initial letter instead. A new resolution
 * runs whenever the item's picture fields change; a late one is dropped.
 */
export function ItemPicture({ item, letterSize, corners, className }: ItemPictureProps) {
  const { image, is_user_added: userAdded } = item;
  const key = `${userAdded ?? ''}|${image ?? ''}`;
  // The resolved address with the picture fields it belongs to: a stale one is never shown.
  const [shown, setShown] = useState<Shown>({ key: '', url: null, neutral: none });
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    loadItemImage({ image, is_user_added: userAdded })
      .then(async (outcome): Promise<Shown> => {
        if (outcome.kind === 'asset')
          return { key, url: platform().assets.url(outcome.path), neutral: await loadNeutralPictures() };
        if (outcome.kind === 'file') {
          objectUrl = await platform().files.displayUrl(outcome.name);
          if (!live) platform().files.release(objectUrl);
          return { key, url: objectUrl, neutral: none };
        }
        return { key, url: null, neutral: none };
      })
      .then((next) => {
        if (live) setShown(next);
      })
      .catch((e: unknown) => console.warn('Item picture could not be read', image, e));
    return () => {
      live = false;
      if (objectUrl) platform().files.release(objectUrl);
    };
  }, [image, userAdded, key]);
  const src = shown.key === key ? shown.url : null;
  const letter = placeholderLetter(item);
  // A neutral picture carries the initial of the name on show over it.
  const over = src ? letterOverPicture(item, shown.neutral) : '';
  const radius = corners === 'top' ? '8px 8px 0 0' : '8px';
  return (
    <div className={`item-picture ${className ?? ''}`} style={{ borderRadius: radius }}>
      {letter && (
        <span
          className="item-picture-letter"
          style={{ fontSize: letterSize, fontFamily: AppTexts.current.secondaryFontFamilly }}
          aria-hidden="true"
        >
          {letter}
        </span>
      )}
      {src && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={(e) => {
            console.warn('Item picture could not be read', image);
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
      {over && (
        <span
          className="item-picture-letter item-picture-letter-over"
          // The main font, plain enough to read over the basket's weave, down to a row's small box.
          style={{ fontSize: Math.max(20, Math.round(letterSize / 2)), fontFamily: AppTexts.current.mainFontFamilly }}
          aria-hidden="true"
        >
          {over}
        </span>
      )}
    </div>
  );
}
