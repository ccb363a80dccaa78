import { useEffect, useRef, useState, type Ref } from 'react';
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { Virtuoso, type ListProps } from 'react-virtuoso';
import { trashOutline } from 'ionicons/icons';
import { platform } from '../platform';
import { LocalDatabase } from '../records/localDatabase';
import type { PurchaseHistoryRow } from '../records/purchase';
import { ConfirmDialog } from '../app/dialogs/ConfirmDialog';
import { listPlace } from '../lists/longListPlace';
import { showBottomSheet, showToast, whenDialogsHaveLeft } from '../app/overlays';
import { useModel } from '../app/useModel';
import { AppTexts } from '../texts/appTexts';
import { useTexts } from '../texts/useTexts';
import { DelayedSpinner } from '../lists/tiles/DelayedSpinner';
import type { TimeRange } from './periods';
import { PurchasesSheetState, rowPicture } from './purchasesSheetState';
import { amountText, formatDate, rangeText } from './spendingFormat';
import './PurchasesSheet.css';

/**
 * The rows' list: Ionic's list element, so the rows look as in any list of
 * the app. Its items are list items, each with its place in the whole range
 * however few are drawn.
 */
function PurchasesList({ context: _context, ref, ...props }: ListProps & { context?: unknown }) {
  return (
    <IonList {...props} ref={ref as Ref<HTMLIonListElement>} lines="none" className="purchases-list" role="list" />
  );
}

function RowPicture({ row }: { row: PurchaseHistoryRow }) {
  const [url, setUrl] = useState<string | null>(null);
  const picture = rowPicture(row);
  const key = picture.kind === 'asset' ? picture.path : picture.name;
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    const p = platform();
    const resolve = async () => {
      if (picture.kind === 'asset') return p.assets.url(picture.path);
      objectUrl = await p.files.displayUrl(picture.name);
      if (!live) p.files.release(objectUrl);
      return objectUrl;
    };
    resolve()
      .then((u) => live && setUrl(u))
      .catch((e: unknown) => console.warn('A purchase picture could not be read', key, e));
    return () => {
      live = false;
      if (objectUrl) p.files.release(objectUrl);
    };
    // The picture is decided by its key alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return (
    <span className="purchases-picture" aria-hidden="true">
      {url && <img src={url} alt="" loading="lazy" />}
    </span>
  );
}

function PurchasesSheet({ state }: { state: PurchasesSheetState }) {
  const texts = useTexts();
  const range = state.range;
  useModel(state);
  const asking = useRef(false);
  // The rows scroll in this element; only those near its view are drawn.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const failed = () => showToast(texts.somethingWrongHasHappednedWouldYouTryLater, { duration: 'long' });
  /** The focus after a delete by the keyboard: the delete of the row now in its place, or the rows. */
  const focusAfter = async (neighbour: string | null) => {
    // The question gives the focus back to the deleted row's delete as it leaves: then it moves on.
    await whenDialogsHaveLeft();
    const row = neighbour === null ? null : scroller?.querySelector(`[data-purchase-id="${CSS.escape(neighbour)}"]`);
    (row?.querySelector<HTMLElement>('.purchases-delete-button') ?? scroller)?.focus();
  };
  const remove = (id: string, sliding: HTMLIonItemSlidingElement | null, keepFocus = false) => {
    void sliding?.close();
    state
      .confirmAndDelete(id)
      // A row that stayed (a no) keeps the focus on its delete.
      .then((neighbour) => {
        if (keepFocus) void focusAfter(neighbour === undefined ? id : neighbour);
      })
      .catch((e: unknown) => {
        console.warn('The purchase could not be deleted', e);
        failed();
        if (keepFocus) void focusAfter(id);
      });
  };
  const slidAway = async (id: string, sliding: HTMLIonItemSlidingElement) => {
    // One question for one slide, however many times the gesture reports it.
    if (asking.current) return;
    asking.current = true;
    const yes = await state.confirmDismiss(id).finally(() => (asking.current = false));
    if (!yes) {
      await sliding.close();
      return;
    }
    try {
      await state.deleteDismissed(id);
    } catch (e) {
      console.warn('The purchase could not be deleted', e);
      failed();
      await sliding.close();
    }
  };

  const rows = state.rows;
  const renderRow = (index: number, row: PurchaseHistoryRow) => {
    const date = formatDate(Number(row.timestamp), 'yMd');
    const price = amountText(row.price ?? 0);
    return (
      <IonItemSliding data-purchase-id={row.id}>
        <IonItem
          className={index < rows.length - 1 ? 'purchases-row purchases-row-ruled' : 'purchases-row'}
          {...listPlace(index, rows.length)}
        >
          <RowPicture row={row} />
          <span className="purchases-texts">
            <span className="purchases-date">{date}</span>
            <span className="purchases-name">
              <bdi>{row.item_name}</bdi>
            </span>
          </span>
          <span className="purchases-price">
            <bdi>{price}</bdi>
          </span>
          {/* The slide's Delete for the keyboard and screen readers; it shows when focused. */}
          <button
            type="button"
            className="purchases-delete-button"
            aria-label={texts.deleteThePurchaseOf(row.item_name ?? '', date, price)}
            disabled={state.busy}
            onClick={(e) => remove(row.id, e.currentTarget.closest('ion-item-sliding'), true)}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        </IonItem>
        <IonItemOptions
          side="end"
          onIonSwipe={(e) => {
            const sliding = (e.currentTarget as HTMLElement).closest('ion-item-sliding');
            if (sliding) void slidAway(row.id, sliding);
          }}
        >
          <IonItemOption
            expandable
            className="purchases-delete"
            disabled={state.busy}
            onClick={(e) => remove(row.id, (e.currentTarget as HTMLElement).closest('ion-item-sliding'))}
          >
            <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
            {texts.delete}
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    );
  };

  return (
    <div
      className="purchases-sheet"
      data-testid="purchases-sheet"
      style={{ fontFamily: `'${texts.mainFontFamilly}', var(--ion-font-family)` }}
    >
      <span className="purchases-handle" aria-hidden="true" />
      <h2 className="purchases-heading">{texts.yourPurchases}</h2>
      <p className="purchases-range">
        <bdi>{rangeText(range)}</bdi>
      </p>
      <hr className="purchases-divider" />
      <div ref={setScroller} className="purchases-rows" tabIndex={0} role="region" aria-label={texts.yourPurchases}>
        {!state.loaded && <DelayedSpinner label={texts.yourPurchases} />}
        {state.loaded && rows.length === 0 && (
          <p className="purchases-empty" role={state.failed ? 'alert' : undefined}>
            {state.failed
              ? texts.somethingWrongHasHappednedWouldYouTryLater
              : texts.itSeemsThatYouDidntYetMakeAnyPurchase}
          </p>
        )}
        {scroller && rows.length > 0 && (
          <Virtuoso
            customScrollParent={scroller}
            data={rows}
            computeItemKey={(_, row) => row.id}
            defaultItemHeight={68}
            increaseViewportBy={400}
            components={{ List: PurchasesList }}
            itemContent={renderRow}
          />
        )}
      </div>
    </div>
  );
}

/** The purchases of a range, for deleting; resolves when the sheet has closed. */
export async function showPurchasesSheet(range: TimeRange): Promise<void> {
  const state = new PurchasesSheetState(range, {
    db: LocalDatabase,
    uid: () => platform().cloud.auth.currentUser?.uid ?? null,
    texts: () => AppTexts.current,
    confirm: (title, message, yes, cancel) => ConfirmDialog.show(title, message, yes, cancel),
  });
  // The read starts with the tap, while the sheet comes up.
  void state.loadPurchases();
  await showBottomSheet(<PurchasesSheet state={state} />, {
    radius: 40,
    className: 'purchases-sheet-modal',
    label: AppTexts.current.yourPurchases,
  });
}
