import { platform } from '../platform';
import { OneAtATime } from '../utils/oneAtATime';
import type { PickedImage } from '../platform/device';
import { ChangeNotifier } from '../records/changeNotifier';
import { Item, type Category } from '../records/item';
import { ItemNote } from '../records/list';
import { LocalDatabase } from '../records/localDatabase';
import type { CurrentListModel } from '../records/models/currentListModel';
import { AppTexts } from '../texts/appTexts';
import { ConfirmDialog } from '../app/dialogs/ConfirmDialog';
import { ImageHelper } from '../app/imageHelper';
import { pop } from '../app/navigation';
import { showToast } from '../app/overlays';
import { downloadedPicturePrefix, pictureBaseName } from '../lists/itemImage';
import { decimalText, parseDecimal, parseInteger } from '../utils/numberText';
import { readTypedNumber } from '../utils/typedNumber';
import { unitNames } from './unitOfMeasure';

/** What the picture band shows. */
export type DetailsPicture =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'file'; readonly name: string };

/**
 * An item's picture on its details page: a catalogue item's asset (or the
 * downloaded file of a "NEWBASKO-IMG-" name); a user item's stored file, or
 * the basket picture when it has none. A name kept as a full path is found by
 * its base name.
 */
export function detailsPicture(item: Pick<Item, 'image' | 'is_user_added'>): DetailsPicture {
  const image = item.image;
  if (item.is_user_added === '0') {
    if (image.startsWith(downloadedPicturePrefix)) return { kind: 'file', name: pictureBaseName(image) };
    return { kind: 'asset', path: `assets/images/items/${image}.jpg` };
  }
  if (image !== '' && image !== 'null') return { kind: 'file', name: pictureBaseName(image) };
  return { kind: 'asset', path: 'assets/images/basko_img_basket.jpg' };
}

/** The text of the corner radius keys as a number of pixels (0 for a text that is no number). */
export function cornerRadius(text: string): number {
  const value = parseDecimal(text);
  return value !== null && value >= 0 ? value : 0;
}

/** What the page needs of the app around it; tests give their own. */
export interface ItemDetailsActions {
  close(value?: unknown): void;
  confirm(title: string, message: string, confirmText: string, cancelText: string): Promise<boolean | undefined>;
  /** A short notice; `deleted` is the pink one of a deleted item. */
  toast(message: string, kind: 'deleted' | 'error'): void;
}

export const appItemDetailsActions: ItemDetailsActions = {
  close: (value) => void pop(value),
  confirm: (title, message, confirmText, cancelText) => ConfirmDialog.show(title, message, confirmText, cancelText),
  toast: (message, kind) =>
    showToast(message, {
      duration: 'short',
      position: 'bottom',
      // The brand pink darkened to carry white text at 4.5:1.
      background: kind === 'deleted' ? '#c34b82' : '#323232',
      textColor: '#ffffff',
      ...(kind === 'deleted' ? { fontSize: 16 } : {}),
    }),
};

/**
 * One list entry's item: its note in the current list (which also carries a
 * quantity and unit), its category and default unit, and for the user's own
 * items the picture and the deletion.
 */
export class ItemDetailsState extends ChangeNotifier {
  quantity = 1.0;
  quantityField = '';
  descriptionField = '';
  readonly unitLabels: string[];
  chosenUnitLabel: string;
  categories: Category[] = [];
  chosenCategoryName = '';
  /** The id of the chosen category: names may repeat, ids do not. */
  chosenCategoryId: string | null = null;
  currentListId: string | null = null;
  noteRow: ItemNote | null = null;
  changed = false;
  descriptionTyped = false;
  pictureChanged = false;
  pickedPicture: PickedImage | null = null;
  pickedBytes: Uint8Array | null = null;
  readonly imageHelper: Pick<ImageHelper, 'pickGalleryImage' | 'saveImageFile'>;
  categoriesLoaded = false;
  busy = false;
  /** The delete question: a second tap while it shows asks nothing more. */
  private readonly deleteQuestion = new OneAtATime();
  /** The file a failed save already wrote, so that a retry does not write another. */
  private savedPictureName: string | null = null;
  private disposed = false;

  constructor(
    readonly item: Item,
    private readonly currentList: CurrentListModel,
    private readonly actions: ItemDetailsActions = appItemDetailsActions,
    imageHelper?: Pick<ImageHelper, 'pickGalleryImage' | 'saveImageFile'>,
  ) {
    super();
    this.imageHelper = imageHelper ?? new ImageHelper();
    this.unitLabels = unitNames(AppTexts.current);
    this.chosenUnitLabel = AppTexts.current.kg;
  }

  get isUserItem(): boolean {
    return this.item.is_user_added === '1';
  }

  /** The start of the page: quantity, categories, unit, list id and note. */
  async open(): Promise<void> {
    this.disposed = false;
    this.quantityField = decimalText(this.quantity);
    this.currentListId = this.currentList.listId;
    this.notifyListeners();
    const categories = this.loadCategories().then(() => {
      if (this.disposed || this.chosenCategoryId !== null) return;
      const category = this.categories.find((c) => c.id === this.item.cat_id);
      if (category) {
        this.chosenCategoryName = category.name;
        this.chosenCategoryId = category.id;
      }
      this.notifyListeners();
    });
    const unit = Promise.resolve().then(() => {
      if (this.disposed || this.changed) return;
      const label = this.unitLabelOfItem();
      if (label !== null) this.chosenUnitLabel = label;
      this.notifyListeners();
    });
    const note = this.loadNote().then((text) => {
      if (this.disposed || text === null) return;
      this.descriptionField = text;
      this.notifyListeners();
    });
    let failed = false;
    const logged = (what: string) => (e: unknown) => {
      console.error(what, e);
      failed = true;
    };
    await Promise.all([
      categories.catch(logged('The categories could not be read')),
      unit,
      note.catch(logged('The note could not be read')),
    ]);
    // The page stays usable; the user learns why a chooser or the note is empty.
    if (failed && !this.disposed)
      this.actions.toast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater, 'error');
  }

  dispose(): void {
    this.disposed = true;
  }

  async loadCategories(): Promise<number> {
    const categories = await LocalDatabase.getCategories();
    this.categories = categories;
    this.categoriesLoaded = true;
    return 0;
  }

  categoryNameOfItem(): string {
    return this.categories.find((c) => c.id === this.item.cat_id)?.name ?? '';
  }

  /** The label at the stored unit's place, "" outside 1 to 12; null when the stored unit is no whole number. */
  unitLabelOfItem(): string | null {
    const position = parseInteger(this.item.default_unit);
    if (position === null) return null;
    return this.unitLabels[position - 1] ?? '';
  }

  /** The quantity and the chosen unit, as the description shows them. */
  quantityText(): string {
    return `${decimalText(this.quantity)} ${this.chosenUnitLabel}`;
  }

  /**
   * The description's start text: the stored note while the page is
   * unchanged; otherwise what the user's edits have made of it. Null when an
   * edit came while the note was being read (the edit stands).
   */
  async loadNote(): Promise<string | null> {
    await Promise.resolve();
    if (!this.changed) {
      const found = await LocalDatabase.getItemNote(this.currentListId, this.item.id);
      if (found.id !== '-1') this.noteRow = found;
      if (this.changed) return null;
      return found.id === '-1' ? '' : found.note;
    }
    return this.descriptionTyped ? this.descriptionField : this.quantityText();
  }

  private quantityStepped(next: number): void {
    this.quantity = next;
    this.quantityField = decimalText(next);
    this.changed = true;
    this.descriptionField = this.quantityText();
    this.notifyListeners();
  }

  decreaseQuantity(): void {
    if (!(this.quantity > 0)) return;
    this.quantityStepped(this.quantity - 0.5);
  }

  increaseQuantity(): void {
    this.quantityStepped(this.quantity + 0.5);
  }

  onQuantityTyped(text: string): void {
    this.changed = true;
    this.quantityField = text;
    const value = readTypedNumber(text);
    if (value !== null) {
      this.quantity = value;
      this.descriptionField = this.quantityText();
    }
    this.notifyListeners();
  }

  /** Whether the quantity field reads as a number, as every number field reads what is typed; its message shows while it does not. */
  get quantityReads(): boolean {
    return readTypedNumber(this.quantityField) !== null;
  }

  onDescriptionTyped(text: string): void {
    this.descriptionField = text;
    this.changed = true;
    this.descriptionTyped = true;
    this.notifyListeners();
  }

  selectUnit(label: string): void {
    this.chosenUnitLabel = label;
    this.changed = true;
    this.descriptionField = this.quantityText();
    this.notifyListeners();
  }

  selectCategory(id: string): void {
    const category = this.categories.find((c) => c.id === id);
    if (!category) return;
    this.chosenCategoryName = category.name;
    this.chosenCategoryId = category.id;
    this.changed = true;
    this.notifyListeners();
  }

  loadPicture(): DetailsPicture {
    if (this.pickedBytes) return { kind: 'bytes', bytes: this.pickedBytes };
    return detailsPicture(this.item);
  }

  /**
   * Stores the note, then the category, unit and picture. A label or
   * category that resolves to nothing keeps what the item has stored. The
   * shared item takes the new values once they are stored.
   */
  async saveDetails(): Promise<void> {
    const text = this.descriptionField;
    if (this.noteRow) {
      this.noteRow.note = text;
      await LocalDatabase.updateItemNote(this.noteRow);
    } else {
      const row = new ItemNote({ list_id: this.currentListId ?? 'null', item_id: this.item.id, note: text });
      await LocalDatabase.insertItemNote(row);
      // Hold the stored row (with its id), so that a second save rewrites it.
      const stored = await LocalDatabase.getItemNote(row.list_id, row.item_id);
      this.noteRow = stored.id === '-1' ? row : stored;
    }
    const category = this.categories.find((c) => c.id === this.chosenCategoryId);
    const catId = category ? category.id : this.item.cat_id;
    const unitIndex = this.unitLabels.indexOf(this.chosenUnitLabel);
    const defaultUnit = unitIndex >= 0 ? String(unitIndex + 1) : this.item.default_unit;
    let image = this.item.image;
    if (this.pictureChanged && this.pickedPicture && this.pickedBytes) {
      this.savedPictureName ??= (await this.imageHelper.saveImageFile(this.pickedBytes)).name;
      image = this.savedPictureName;
    }
    const updated = Item.copy(this.item);
    updated.cat_id = catId;
    updated.default_unit = defaultUnit;
    updated.image = image;
    await LocalDatabase.updateItemDetails(updated);
    this.item.cat_id = catId;
    this.item.default_unit = defaultUnit;
    this.item.image = image;
  }

  /** Saves with the page's guard: busy meanwhile, a notice when it fails. True when saved. */
  private async trySave(): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.notifyListeners();
    try {
      await this.saveDetails();
      return true;
    } catch (e) {
      console.error('The item details could not be saved', e);
      this.actions.toast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater, 'error');
      return false;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async onSavePressed(): Promise<void> {
    if (await this.trySave()) this.actions.close();
  }

  private askUnsaved(): Promise<boolean | undefined> {
    const texts = AppTexts.current;
    return this.actions.confirm(
      texts.unsavedChanges,
      texts.youHaveUnsavedChangesHowWouldYouLikeToProceed,
      texts.saveChanges,
      texts.discardChanges,
    );
  }

  async onBackPressed(): Promise<void> {
    if (!this.changed) {
      this.actions.close();
      return;
    }
    const answer = await this.askUnsaved();
    if (answer === true) {
      if (await this.trySave()) this.actions.close();
    } else if (answer === false) {
      this.actions.close();
    }
  }

  /** The system back: true lets it close the page. */
  async onWillPop(): Promise<boolean> {
    if (!this.changed) return true;
    const answer = await this.askUnsaved();
    if (answer === true) return this.trySave();
    if (answer === false) this.actions.close(false);
    return false;
  }

  /** A new picture for the user's own item; nothing is written before the save. A cancelled pick keeps the earlier one. */
  async pickPicture(): Promise<void> {
    const picked = await this.imageHelper.pickGalleryImage();
    if (!picked) return;
    let bytes: Uint8Array;
    try {
      bytes = await picked.readBytes(100);
    } catch (e) {
      console.warn('The picked picture could not be read', e);
      return;
    }
    if (this.disposed) return;
    this.pickedPicture = picked;
    this.pickedBytes = bytes;
    this.savedPictureName = null;
    this.pictureChanged = true;
    this.changed = true;
    this.notifyListeners();
  }

  async deleteItem(): Promise<void> {
    if (this.busy) return;
    const texts = AppTexts.current;
    let answer: boolean | undefined;
    await this.deleteQuestion.run(async () => {
      answer = await this.actions.confirm(
        texts.deleteThisItem,
        texts.deletingThisItemIsAnIrreversibleActionItWillBe,
        texts.confirm,
        texts.close,
      );
    });
    if (answer !== true) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const image = this.item.image === 'null' ? '' : pictureBaseName(this.item.image);
      await LocalDatabase.deleteItem(this.item.id, image);
    } catch (e) {
      console.error('The item could not be deleted', e);
      this.actions.toast(texts.somethingWrongHasHappednedWouldYouTryLater, 'error');
      return;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
    this.currentList.removeItem(this.item);
    this.actions.toast(texts.itemHasBeenDeleted, 'deleted');
    this.actions.close();
  }
}

/** The documents folder must be reachable before a stored picture is shown. */
export async function documentsReady(): Promise<boolean> {
  try {
    await platform().files.folder();
    return true;
  } catch (e) {
    console.error('The documents folder could not be found', e);
    return false;
  }
}
