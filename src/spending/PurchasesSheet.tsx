import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { platform } from '../platform';
import { LocalDatabase } from '../records/localDatabase';
import type { PurchaseHistoryRow } from '../records/purchase';
import { ConfirmDialog } from '../app/dialogs/ConfirmDialog';
import { showBottomSheet, showToast } from '../app/overlays';
import { useModel } from '../app/useModel';
import { AppTexts } from '../texts/appTexts';
import { useTexts } from '../texts/useTexts';
import { DelayedSpinner } from '../lists/tiles/DelayedSpinner';
import type { TimeRange } from './periods';
import { PurchasesSheetState, rowPicture } from './purchasesSheetState';
import { amountText, formatDate, rangeText } from './spendingFormat';
import './PurchasesSheet.css';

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

function PurchasesSheet({ range }: { range: TimeRange }) {
  const texts = useTexts();
  const [state] = useState(
    () =>
      new PurchasesSheetState(range, {
        db: LocalDatabase,
        uid: () => platform().cloud.auth.currentUser?.uid ?? null,
        texts: () => AppTexts.current,
        confirm: (title, message, yes, cancel) => ConfirmDialog.show(title, message, yes, cancel),
      }),
  );
  useModel(state);
  const asking = useRef(false);
  useEffect(() => {
    void state.loadPurchases();
  }, [state]);

  const failed = () => showToast(texts.somethingWrongHasHappednedWouldYouTryLater, { duration: 'long' });
  const remove = (index: number, sliding: HTMLIonItemSlidingElement | null) => {
    void sliding?.close();
    state.confirmAndDelete(index).catch((e: unknown) => {
      console.warn('The purchase could not be deleted', e);
      failed();
    });
  };
  const slidAway = async (index: number, sliding: HTMLIonItemSlidingElement) => {
    // One question for one slide, however many times the gesture reports it.
    if (asking.current) return;
    asking.current = true;
    const yes = await state.confirmDismiss(index).finally(() => (asking.current = false));
    if (!yes) {
      await sliding.close();
      return;
    }
    try {
      await state.deleteDismissed(index);
    } catch (e) {
      console.warn('The purchase could not be deleted', e);
      failed();
      await sliding.close();
    }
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
      <div className="purchases-rows" tabIndex={0} role="region" aria-label={texts.yourPurchases}>
        {!state.loaded && <DelayedSpinner label={texts.yourPurchases} />}
        {state.loaded && state.rows.length === 0 && (
          <p className="purchases-empty" role={state.failed ? 'alert' : undefined}>
            {state.failed
              ? texts.somethingWrongHasHappednedWouldYouTryLater
              : texts.itSeemsThatYouDidntYetMakeAnyPurchase}
          </p>
        )}
        <IonList lines="none" className="purchases-list">
          {state.rows.map((row, index) => (
            <IonItemSliding key={row.id} data-purchase-id={row.id}>
              <IonItem className="purchases-row">
                <RowPicture row={row} />
                <span className="purchases-texts">
                  <span className="purchases-date">{formatDate(Number(row.timestamp), 'yMd')}</span>
                  <span className="purchases-name">
                    <bdi>{row.item_name}</bdi>
                  </span>
                </span>
                <span className="purchases-price">
                  <bdi>{amountText(row.price ?? 0)}</bdi>
                </span>
              </IonItem>
              <IonItemOptions
                side="end"
                onIonSwipe={(e) => {
                  const sliding = (e.currentTarget as HTMLElement).closest('ion-item-sliding');
                  if (sliding) void slidAway(index, sliding);
                }}
              >
                <IonItemOption
                  expandable
                  className="purchases-delete"
                  disabled={state.busy}
                  onClick={(e) => remove(index, (e.currentTarget as HTMLElement).closest('ion-item-sliding'))}
                >
                  <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
                  {texts.delete}
                </IonItemOption>
              </IonItemOptions>
            </IonItemSliding>
          ))}
        </IonList>
      </div>
    </div>
  );
}

/** The purchases of a range, for deleting; resolves when the sheet has closed. */
export async function showPurchasesSheet(range: TimeRange): Promise<void> {
  await showBottomSheet(<PurchasesSheet range={range} />, { radius: 40, className: 'purchases-sheet-modal' });
}
