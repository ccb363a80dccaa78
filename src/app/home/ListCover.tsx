import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { isBaseName } from '../../platform/files';
import { assetPicturePath, isAssetPicture } from '../../records/db';

/** The address of a list's picture: an app picture, or a file of the documents folder (null for none). */
export async function listPictureUrl(image: string): Promise<{ url: string; release?: () => void } | null> {
  if (image === '' || image === 'null') return null;
  if (isAssetPicture(image)) return { url: `${import.meta.env.BASE_URL}${assetPicturePath(image)}` };
  const files = platform().files;
  await files.folder();
  if (!isBaseName(image) || !(await files.exists(image))) return null;
  const url = await files.displayUrl(image);
  return { url, release: () => files.release(url) };
}

/** A list's picture covering its box; nothing while it resolves or when there is none. */
export function ListCover({ image, className }: { image: string; className?: string }) {
  const [shown, setShown] = useState<{ image: string; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    let release: (() => void) | undefined;
    listPictureUrl(image)
      .then((found) => {
        release = found?.release;
        if (!live) release?.();
        else setShown(found ? { image, url: found.url } : null);
      })
      .catch((e: unknown) => console.warn('List picture could not be read', image, e));
    return () => {
      live = false;
      release?.();
    };
  }, [image]);
  if (!shown || shown.image !== image) return null;
  return <img className={className} src={shown.url} alt="" draggable={false} />;
}
