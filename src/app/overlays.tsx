import { createContext, useContext, useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { IonModal, IonToast } from '@ionic/react';
import './overlays.css';

/**
 * Dialogs, bottom sheets, toasts and snack bars. Each `show...` call
 * returns at once with a promise; the overlay host (inside the navigation
 * host) draws them on Ionic's overlay components.
 */

export type OverlayKind = 'dialog' | 'sheet';

/** Closes the overlay it is given to, with a value. */
export type CloseOverlay<T> = (value?: T) => void;

export type OverlayContent<T> = ReactNode | ((close: CloseOverlay<T>) => ReactNode);

export interface DialogOptions {
  /** Corner radius of the dialog's card; 16 by default. */
  radius?: number;
  /** A tap outside or the system back closes the overlay with no value; true by default. */
  dismissible?: boolean;
  /** Extra class on the overlay, for a page's own look. */
  className?: string;
  /** The dialog's name for assistive technology (its title, or what it shows). */
  label?: string;
}

export interface OpenOverlay {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly options: DialogOptions;
  /** True once it has a result; it leaves the screen with its closing animation. */
  readonly closing: boolean;
  content(): ReactNode;
  /** Closes with a value (what the overlay's own buttons do). */
  close(value?: unknown): void;
  /** Closes with no value (a tap outside, the system back). */
  dismiss(): void;
}

export type ToastDuration = 'short' | 'long' | number;

export interface ToastOptions {
  /** 'short' is 2 seconds, 'long' 3.5 seconds; or milliseconds. */
  duration?: ToastDuration;
  position?: 'top' | 'middle' | 'bottom';
  /** A bottom toast shows just above this element (such as a floating button it would hide) while it is on screen. */
  anchor?: HTMLElement | null;
  /** CSS colours. */
  background?: string;
  textColor?: string;
  /** Text size in logical pixels, where a page's design gives one. */
  fontSize?: number;
}

export interface SnackBarOptions {
  durationMs?: number;
  action?: { label: string; onPressed?: () => void };
  /** Floating: inset from the edges with rounded corners; otherwise across the bottom edge. */
  floating?: boolean;
  /** CSS colours of the bar and of its action, when a page's design gives them. */
  background?: string;
  actionColor?: string;
  /** A class of the page's own on the bar, for the rest of its look (its text's weight...). */
  className?: string;
}

/** Why a snack bar went away. */
export type SnackBarClosedReason = 'action' | 'timeout' | 'hidden';

interface ShownToast {
  readonly id: number;
  readonly message: string;
  readonly options: ToastOptions;
  /** When it went on show, in milliseconds since the epoch. */
  readonly since: number;
  /** On its way out. */
  readonly closing?: boolean;
}

/** A notice with less time left than this stays where it is rather than move. */
const shortestMove = 500;

interface ShownSnackBar {
  readonly id: number;
  readonly message: string;
  readonly options: SnackBarOptions;
  /** On its way out, its opener already answered. */
  readonly closing?: boolean;
  reason: SnackBarClosedReason;
  readonly resolve: (reason: SnackBarClosedReason) => void;
}

export function toastDurationMs(duration: ToastDuration | undefined): number {
  if (duration === 'long') return 3500;
  if (duration === 'short' || duration === undefined) return 2000;
  return duration;
}

let nextId = 1;

/** What is on screen (or waiting for it). The host draws it; tests can read and drive it. */
export class OverlayStore {
  private overlays: OpenOverlayImpl[] = [];
  private toastNow: ShownToast | undefined;
  private snackQueue: ShownSnackBar[] = [];
  private readonly listeners = new Set<() => void>();
  private changeCount = 0;
  hosts = 0;

  get version(): number {
    return this.changeCount;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  changed(): void {
    this.changeCount++;
    for (const listener of [...this.listeners]) listener();
  }

  /** The overlays, the newest last (closing ones included until they have left). */
  get open(): readonly OpenOverlay[] {
    return this.overlays;
  }

  get toast(): ShownToast | undefined {
    return this.toastNow;
  }

  /** The snack bar on show; the others wait for it. */
  get snackBar(): ShownSnackBar | undefined {
    return this.snackQueue[0];
  }

  show<T>(kind: OverlayKind, content: OverlayContent<T>, options: DialogOptions): Promise<T | undefined> {
    if (this.hosts === 0) console.warn('An overlay was asked for but no overlay host is mounted');
    return new Promise<T | undefined>((resolve) => {
      const overlay = new OpenOverlayImpl(this, kind, content as OverlayContent<unknown>, options, (v) =>
        resolve(v as T | undefined),
      );
      this.overlays.push(overlay);
      this.changed();
    });
  }

  /** Dismisses the newest overlay that is still open; false when there is none (or it may not be dismissed). */
  dismissTop(): boolean {
    const top = [...this.overlays].reverse().find((o) => !o.closing);
    if (!top) return false;
    if (top.options.dismissible === false) return true;
    top.dismiss();
    return true;
  }

  /** The host reports that an overlay has finished leaving. */
  remove(id: number): void {
    const overlay = this.overlays.find((o) => o.id === id);
    if (!overlay) return;
    overlay.dismiss();
    this.overlays = this.overlays.filter((o) => o.id !== id);
    this.changed();
  }

  /**
   * Closes everything at once, with no value: every overlay (its opener
   * gets undefined), the toast and the snack bars (closed as hidden). For a
   * restart of the pages, when whatever opened them has gone.
   */
  closeAll(): void {
    for (const overlay of this.overlays) overlay.dismiss();
    if (this.hosts === 0) this.overlays = [];
    this.closeNotices();
  }

  /** Closes the toast and the snack bars (closed as hidden); dialogs and sheets stay. */
  closeNotices(): void {
    const shown = this.snackQueue[0];
    for (const bar of this.snackQueue) bar.resolve('hidden');
    // What is on screen leaves with its animation (the host reports it gone);
    // what never showed goes at once, and all of it without a host.
    this.snackQueue = shown ? [{ ...shown, closing: true }] : [];
    if (this.toastNow) this.toastNow = { ...this.toastNow, closing: true };
    if (this.hosts === 0) {
      this.snackQueue = [];
      this.toastNow = undefined;
    }
    this.changed();
  }

  showToast(message: string, options: ToastOptions, now = Date.now()): void {
    this.toastNow = { id: nextId++, message, options, since: now };
    this.changed();
  }

  /**
   * Moves the bottom notice on show above `anchor`, a page's action button
   * that has come into view since it showed (the user went back to a page or
   * tab that has one), for the rest of its time; it shows again there.
   */
  anchorToast(anchor: HTMLElement | null, now = Date.now()): void {
    const toast = this.toastNow;
    if (!toast || toast.closing || !anchor || toast.options.anchor === anchor) return;
    if ((toast.options.position ?? 'bottom') !== 'bottom') return;
    const left = toastDurationMs(toast.options.duration) - (now - toast.since);
    if (left < shortestMove) return;
    this.toastNow = {
      id: nextId++,
      message: toast.message,
      options: { ...toast.options, anchor, duration: left },
      since: now,
    };
    this.changed();
  }

  toastDone(id: number): void {
    if (this.toastNow?.id !== id) return;
    this.toastNow = undefined;
    this.changed();
  }

  showSnackBar(message: string, options: SnackBarOptions): Promise<SnackBarClosedReason> {
    return new Promise<SnackBarClosedReason>((resolve) => {
      this.snackQueue.push({ id: nextId++, message, options, reason: 'timeout', resolve });
      this.changed();
    });
  }

  /** The snack bar's action was pressed. */
  snackBarAction(id: number): void {
    const bar = this.snackQueue.find((s) => s.id === id);
    if (!bar) return;
    bar.reason = 'action';
    bar.options.action?.onPressed?.();
  }

  /** The host reports that the snack bar has gone; the next one shows. */
  snackBarDone(id: number, reason?: SnackBarClosedReason): void {
    const bar = this.snackQueue.find((s) => s.id === id);
    if (!bar) return;
    this.snackQueue = this.snackQueue.filter((s) => s.id !== id);
    bar.resolve(reason ?? bar.reason);
    this.changed();
  }

  hideCurrentSnackBar(): void {
    const bar = this.snackQueue[0];
    if (bar) this.snackBarDone(bar.id, 'hidden');
  }
}

class OpenOverlayImpl implements OpenOverlay {
  readonly id = nextId++;
  closing = false;

  constructor(
    private readonly store: OverlayStore,
    readonly kind: OverlayKind,
    private readonly body: OverlayContent<unknown>,
    readonly options: DialogOptions,
    private readonly resolve: (value: unknown) => void,
  ) {}

  content(): ReactNode {
    return typeof this.body === 'function'
      ? (this.body as (close: CloseOverlay<unknown>) => ReactNode)(this.close)
      : this.body;
  }

  close = (value?: unknown): void => {
    if (this.closing) return;
    this.closing = true;
    this.resolve(value);
    this.store.changed();
  };

  dismiss = (): void => this.close(undefined);
}

export const overlayStore = new OverlayStore();

const OverlayContext = createContext<CloseOverlay<unknown> | null>(null);

/** Inside an overlay: closes it with a value. */
export function useOverlayClose<T = unknown>(): CloseOverlay<T> {
  const close = useContext(OverlayContext);
  if (!close) throw new Error('useOverlayClose() is only for the content of a dialog or bottom sheet');
  return close as CloseOverlay<T>;
}

/** Shows a dialog in the shared dialog frame; resolves with the value it closes with, undefined when dismissed. */
export function showDialog<T = unknown>(
  content: OverlayContent<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return overlayStore.show<T>('dialog', content, options);
}

/**
 * Resolves once no dialog is open or leaving, and so once the focus it took
 * has been handed back: for a page or sheet that then moves the focus on.
 */
export function whenDialogsHaveLeft(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (overlayStore.open.some((overlay) => overlay.kind === 'dialog')) return;
      stop();
      resolve();
    };
    const stop = overlayStore.subscribe(check);
    check();
  });
}

/** Shows a bottom sheet as high as its content; resolves as `showDialog`. */
export function showBottomSheet<T = unknown>(
  content: OverlayContent<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return overlayStore.show<T>('sheet', content, options);
}

/** A short notice; a newer toast takes the place of the one on show. */
export function showToast(message: string, options: ToastOptions = {}): void {
  overlayStore.showToast(message, options);
}

/** A notice at the bottom with an optional action; one at a time, the others wait. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): Promise<SnackBarClosedReason> {
  return overlayStore.showSnackBar(message, options);
}

/** Closes the toast and the snack bars on show or waiting. */
export function closeNotices(): void {
  overlayStore.closeNotices();
}

export function hideCurrentSnackBar(): void {
  overlayStore.hideCurrentSnackBar();
}

/**
 * The shared frame of the small dialogs: transparent around, inset from the
 * screen's sides by a quarter of its width above 600 logical pixels and by 16
 * otherwise, no vertical inset; inside, a white card with rounded corners and
 * a soft shadow whose content scrolls when it does not fit.
 */
export function DialogFrame({
  children,
  radius = 16,
  style,
}: {
  children: ReactNode;
  radius?: number;
  style?: CSSProperties;
}) {
  return (
    <div className="basko-dialog-card" style={{ borderRadius: radius, ...style }}>
      {children}
    </div>
  );
}

function OverlayView({ overlay }: { overlay: OpenOverlay }) {
  const dismissible = overlay.options.dismissible !== false;
  const sheet = overlay.kind === 'sheet';
  const classes = [sheet ? 'basko-sheet' : 'basko-dialog', overlay.options.className].filter(Boolean).join(' ');
  return (
    <IonModal
      isOpen={!overlay.closing}
      className={classes}
      aria-label={overlay.options.label}
      backdropDismiss={dismissible}
      canDismiss={dismissible || overlay.closing}
      // Ionic empties the overlay in its own dismiss event: unmounting it in
      // the same update makes React remove nodes that are gone. It leaves a moment later.
      onDidDismiss={() => setTimeout(() => overlayStore.remove(overlay.id), 0)}
      {...(sheet ? { initialBreakpoint: 1, breakpoints: [0, 1], handle: false } : {})}
    >
      <OverlayContext.Provider value={overlay.close}>
        {sheet ? (
          <div className="basko-sheet-body">{overlay.content()}</div>
        ) : (
          <DialogFrame radius={overlay.options.radius}>{overlay.content()}</DialogFrame>
        )}
      </OverlayContext.Provider>
    </IonModal>
  );
}

/** Draws the overlays; placed once, inside the app, above the pages. */
export function OverlayHost() {
  useEffect(() => {
    overlayStore.hosts++;
    return () => {
      overlayStore.hosts--;
    };
  }, []);
  useSyncExternalStore(
    overlayStore.subscribe,
    () => overlayStore.version,
    () => overlayStore.version,
  );
  const toast = overlayStore.toast;
  const bar = overlayStore.snackBar;
  return (
    <>
      {overlayStore.open.map((overlay) => (
        <OverlayView key={overlay.id} overlay={overlay} />
      ))}
      {toast && (
        <IonToast
          key={toast.id}
          isOpen={!toast.closing}
          message={toast.message}
          duration={toastDurationMs(toast.options.duration)}
          position={toast.options.position ?? 'bottom'}
          {...(toast.options.anchor?.isConnected && { positionAnchor: toast.options.anchor })}
          className={toast.options.fontSize ? 'basko-toast basko-toast-sized' : 'basko-toast'}
          style={
            {
              ...(toast.options.background ? { '--background': toast.options.background } : {}),
              ...(toast.options.textColor ? { '--color': toast.options.textColor } : {}),
              ...(toast.options.fontSize ? { '--basko-toast-font-size': `${toast.options.fontSize}px` } : {}),
            } as CSSProperties
          }
          onDidDismiss={() => setTimeout(() => overlayStore.toastDone(toast.id), 0)}
        />
      )}
      {bar && (
        <IonToast
          key={bar.id}
          isOpen={!bar.closing}
          message={bar.message}
          duration={bar.options.durationMs ?? 4000}
          position="bottom"
          className={['basko-snackbar', bar.options.floating && 'basko-snackbar-floating', bar.options.className]
            .filter(Boolean)
            .join(' ')}
          style={
            {
              ...(bar.options.background ? { '--background': bar.options.background } : {}),
              ...(bar.options.actionColor ? { '--button-color': bar.options.actionColor } : {}),
            } as CSSProperties
          }
          buttons={
            bar.options.action
              ? [{ text: bar.options.action.label, role: 'action', handler: () => overlayStore.snackBarAction(bar.id) }]
              : []
          }
          onDidDismiss={() => setTimeout(() => overlayStore.snackBarDone(bar.id), 0)}
        />
      )}
    </>
  );
}
