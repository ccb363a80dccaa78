import type { BannerAd } from '../platform/device/ads';
import { inlineAdSize } from './recipesPageState';

/** The inline banner among the recipe cards, in a centred box of its size. */
export function InlineAd({ banner, adKey }: { banner: BannerAd; adKey: string }) {
  const content = banner.content;
  return (
    <div className="recipes-inline-ad" data-ad-key={adKey} data-testid="recipes-inline-ad">
      <div className="ad-view" style={{ width: inlineAdSize.width, height: inlineAdSize.height }}>
        <span className="ad-view-label">Ad</span>
        <span className="ad-view-headline">{content?.headline ?? ''}</span>
        <span className="ad-view-advertiser">{content?.advertiser ?? ''}</span>
      </div>
    </div>
  );
}
