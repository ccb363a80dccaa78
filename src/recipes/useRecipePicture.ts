/*
 * Turns a recipe's image reference into a displayable URL, from a bundled asset or a stored file,
 * falling back to the default picture when reading fails.
 */
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { defaultRecipePicture, recipePicture } from './recipeDetailsState';

export const defaultPictureUrl = `${import.meta.env.BASE_URL}${defaultRecipePicture}`;

/** The address of a recipe's picture; null while it resolves. */
export function useRecipePicture(imageUrl: string): string | null {
  const [resolved, setResolved] = useState<{ key: string; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    const files = platform().files;
    (async () => {
      await files.folder();
      const picture = recipePicture(imageUrl);
      if (picture.kind === 'asset') return `${import.meta.env.BASE_URL}${picture.path}`;
      objectUrl = await files.displayUrl(picture.name);
      // Cleanup that ran during the await found `objectUrl` still null, so the late URL is
      // released here; otherwise cleanup releases it.
      if (!live) files.release(objectUrl);
      return objectUrl;
    })()
      .catch((e: unknown) => {
        console.warn('The recipe picture could not be read', imageUrl, e);
        return defaultPictureUrl;
      })
      .then((url) => live && setResolved({ key: imageUrl, url }));
    return () => {
      live = false;
      if (objectUrl) files.release(objectUrl);
    };
  }, [imageUrl]);
  // After `imageUrl` changes, the state still holds the former picture until the new one resolves;
  // the key keeps it from showing.
  return resolved?.key === imageUrl ? resolved.url : null;
}
