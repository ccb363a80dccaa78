import { useEffect, useState } from 'react';

/**
 * An object address for picture bytes the page holds, released when the bytes change or the view goes;
 * null until it can be shown.
 */
export function useBytesUrl(bytes: Uint8Array | null, mimeType: string | undefined): string | null {
  const [shown, setShown] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType || 'image/*' }));
    let live = true;
    queueMicrotask(() => {
      if (live) setShown({ bytes, url });
    });
    return () => {
      live = false;
      URL.revokeObjectURL(url);
    };
  }, [bytes, mimeType]);
  return shown && shown.bytes === bytes ? shown.url : null;
}
