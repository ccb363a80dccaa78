import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform';
import type { Ad, AdSize } from '../../platform/device/ads';
import { AdBoxController, boxSize, nativeAdBoxSize, wideBannerSize, type AdBoxKind } from './adBox';
import './AdBoxes.css';

function useScreenSize() {
  const device = platform().device;
  const [size, setSize] = useState(() => device.windowSize());
  useEffect(() => device.onResize(setSize), [device]);
  return size;
}

/** The box's ad, made when the box is set up and released when it goes; null until then. */
function useAdBox(kind: AdBoxKind, unitId: string, size: AdSize, onLoaded: () => void): AdBoxController | null {
  const [controller, setController] = useState<AdBoxController | null>(null);
  const latest = useRef(onLoaded);
  useEffect(() => {
    latest.current = onLoaded;
  });
  useEffect(() => {
    const box = new AdBoxController(platform().ads, kind, unitId, size, () => latest.current());
    setController(box);
    box.start();
    return () => box.dispose();
    // The fields of a box are fixed at its creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const subscribe = useCallback((l: () => void) => controller?.subscribe(l) ?? (() => {}), [controller]);
  const read = () => controller?.outcome;
  useSyncExternalStore(subscribe, read, read);
  return controller;
}

/** What a filled ad shows: the ads service's creative. */
export function AdView({ ad }: { ad: Ad }) {
  const content = ad.content;
  return (
    <div className="ad-view" data-testid="ad-view">
      <span className="ad-view-label">Ad</span>
      <span className="ad-view-headline">{content?.headline ?? ''}</span>
      <span className="ad-view-advertiser">{content?.advertiser ?? ''}</span>
    </div>
  );
}

interface BannerProps {
  size: AdSize;
  unitId: string;
  onLoaded: () => void;
}

function Banner({ kind, size, unitId, onLoaded }: BannerProps & { kind: 'banner' | 'wideBanner' }) {
  const controller = useAdBox(kind, unitId, size, onLoaded);
  const screen = useScreenSize();
  const shown = boxSize(kind === 'wideBanner' ? wideBannerSize : size, screen);
  return (
    <div className="ad-box" style={{ width: shown.width, height: shown.height }} data-ad-kind={kind}>
      {controller?.outcome.kind === 'loaded' && <AdView ad={controller.ad} />}
    </div>
  );
}

/** A banner of a given size (-1: the screen's width, or the adaptive height); its white box has that size from the start. */
export function BannerAdBox(props: BannerProps) {
  return <Banner kind="banner" {...props} />;
}

/** The tablet's 728 by 90 banner (the size given is kept but not used). */
export function WideBannerAdBox(props: BannerProps) {
  return <Banner kind="wideBanner" {...props} />;
}

/** A native ad in a white box of 350 by 60. */
export function NativeAdBox({ unitId, onLoaded }: { unitId: string; onLoaded: () => void }) {
  const controller = useAdBox('native', unitId, nativeAdBoxSize, onLoaded);
  const outcome = controller?.outcome;
  return (
    <div
      className="ad-box"
      style={{ width: nativeAdBoxSize.width, height: nativeAdBoxSize.height }}
      data-ad-kind="native"
    >
      {controller && outcome?.kind === 'loaded' && <AdView ad={controller.ad} />}
      {controller && outcome?.kind === 'failed' && <span className="ad-error">{controller.errorText}</span>}
    </div>
  );
}
