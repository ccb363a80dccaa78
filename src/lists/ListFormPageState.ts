import type { ReactNode } from 'react';
import { hasPlatform, platform } from '../platform';
import type { PickedImage } from '../platform/device';
import { ChangeNotifier } from '../records/changeNotifier';
import { assetPicturePath, isAssetPicture } from '../records/db';
import { LocalDatabase } from '../records/localDatabase';
import { ShoppingList, publicOwner } from '../records/list';
import type { CurrentListModel } from '../records/models/currentListModel';
import { AppTexts } from '../texts/appTexts';
import { ConfirmDialog } from '../app/dialogs/ConfirmDialog';
import { ImageHelper } from '../app/imageHelper';
import { pop, popTwice, push } from '../app/navigation';
import { showToast } from '../app/overlays';
import { isBlankName } from '../utils/visibleText';

/** The five covers a list can take, in tile order. */
export const builtInCovers: readonly string[] = [
  'basko_img_basket.jpg',
  'basko_img_desktop.jpg',
  'basko_img_holiday.jpg',
  'basko_img_stars.jpg',
  'basko_img_fruits.jpg',
];

/** The tile of the list's own, the template's or a picked picture. */
export const pictureTileIndex = 5;

/** Where a list's picture comes from: a built-in asset, a documents-folder file, or held bytes. */
export type ListPicture =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'file'; readonly name: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  | { readonly kind: 'none' };

/** A list picture name: "basko_img..." is an asset of assets/images/ (name with its ".jpg"), else a stored file. */
export function listPicture(name: string | null | undefined): ListPicture {
  if (!name || name === 'null') return { kind: 'none' };
  if (isAssetPicture(name)) return { kind: 'asset', path: assetPicturePath(name) };
  return { kind: 'file', name };
}

/** The signed-in user's id, or null. */
export function signedInUid(): string | null {
  return hasPlatform() ? (platform().cloud.auth.currentUser?.uid ?? null) : null;
}

/** A per-user preference key: the prefix and the user's id ("public" for nobody signed in, as the home page reads it). */
export function userPreferenceKey(prefix: string, uid: string | null): string {
  return `${prefix}${uid ?? publicOwner}`;
}

/** The preference holding the index of the current list among the user's lists. */
export const selectedListKey = (uid: string | null): string => userPreferenceKey('selected_list_', uid);

/** What the list pages need of the app around them; tests give their own. */
export interface ListPageActions {
  close(value?: unknown): void;
  /** Closes this page with `value` and the page beneath it with `belowValue`. */
  closeTwice(value: unknown, belowValue: unknown): void;
  push<T>(page: ReactNode): Promise<T | undefined>;
  confirm(title: string, message: string, confirmText: string, cancelText: string): Promise<boolean | undefined>;
  toast(message: string, long?: boolean): void;
  uid(): string | null;
}

export const appListPageActions: ListPageActions = {
  close: (value) => void pop(value),
  closeTwice: (value, belowValue) => popTwice(value, belowValue),
  push: <T>(page: ReactNode) => push<T>(page),
  confirm: (title, message, confirmText, cancelText) => ConfirmDialog.show(title, message, confirmText, cancelText),
  toast: (message, long) =>
    showToast(message, { duration: long ? 'long' : 'short', background: '#c34b82', textColor: '#ffffff' }),
  uid: signedInUid,
};

/** Shows the short error notice of a failed write and logs the failure. */
export function reportFailure(actions: ListPageActions, what: string, e: unknown): void {
  console.error(what, e);
  actions.toast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater);
}

export interface ListFormPageProps {
  /** True only to edit the current list. */
  editMode: boolean;
  /** The template a list is made from; none to create or edit. */
  templateName?: string | null;
  /** The new list's item ids joined by "_" (template use). */
  templateItemIds?: string;
  /** The template's picture name, with ".jpg" after a built-in name (template use). */
  templatePicture?: string | null;
}

/** The pair [edited, deleted] the list pages report. */
export type ListResultFlags = [boolean, boolean];

/**
 * The list form in its three uses: create a list, edit the current one, and
 * create one from a template.
 */
export class ListFormPageState extends ChangeNotifier {
  nameField = '';
  selectedCover = 0;
  readonly builtInCovers = builtInCovers;
  /** The row being written. */
  row = new ShoppingList({ id: null, name: '', items: '', image: '', uid: '' });
  pickedAsset: PickedImage | null = null;
  showPictureTile = false;
  readonly imageHelper: Pick<ImageHelper, 'pickGalleryImage' | 'saveImageFile'>;
  pickedBytes: Uint8Array | null = null;
  resultFlags: ListResultFlags = [false, false];
  hasChanges = false;
  initialName = '';
  initialCover = 0;
  nameValid = true;
  documentsFolder: string | null = null;
  /** A save is under way: SAVE is disabled. */
  saving = false;
  private disposed = false;

  constructor(
    readonly page: ListFormPageProps,
    private readonly currentList: CurrentListModel,
    private readonly actions: ListPageActions = appListPageActions,
    imageHelper?: Pick<ImageHelper, 'pickGalleryImage' | 'saveImageFile'>,
  ) {
    super();
    this.imageHelper = imageHelper ?? new ImageHelper();
  }

  private get templateUse(): boolean {
    return !this.page.editMode && this.page.templateName != null;
  }

  /** Once when the page opens: the initial values, then the documents folder. */
  async open(): Promise<void> {
    this.disposed = false;
    this.loadInitialValues();
    this.notifyListeners();
    try {
      const folder = await platform().files.folder();
      if (this.disposed) return;
      this.documentsFolder = folder;
      this.notifyListeners();
    } catch (e) {
      console.error('The documents folder could not be found', e);
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  loadInitialValues(): void {
    if (this.page.editMode) {
      this.nameField = this.currentList.name;
      this.initialName = this.currentList.name;
      const image = this.currentList.image;
      // A built-in picture that is none of the five covers (a template's) is kept in the picture tile.
      if (builtInCovers.includes(image)) {
        this.selectedCover = this.coverIndexOf(image);
        this.initialCover = this.selectedCover;
      } else {
        this.showPictureTile = true;
        this.selectedCover = pictureTileIndex;
        this.initialCover = pictureTileIndex;
      }
    }
    if (this.page.templateName != null) {
      this.nameField = this.page.templateName;
      this.initialName = this.page.templateName;
      if (this.page.templatePicture != null) {
        this.showPictureTile = true;
        this.selectedCover = pictureTileIndex;
        this.initialCover = pictureTileIndex;
      }
    }
  }

  coverIndexOf(name: string): number {
    const index = builtInCovers.indexOf(name);
    return index < 0 ? 0 : index;
  }

  /** The tiles in display order: the picture tile first when shown, the five covers, then the gallery tile. */
  coverTiles(): (number | 'gallery')[] {
    const covers = [0, 1, 2, 3, 4];
    return [...(this.showPictureTile ? [pictureTileIndex] : []), ...covers, 'gallery'];
  }

  /** What the picture tile shows: picked bytes first, then the list's own or the template's picture. */
  pictureTileImage(): ListPicture {
    if (this.pickedBytes) return { kind: 'bytes', bytes: this.pickedBytes };
    if (this.page.editMode) return listPicture(this.currentList.image);
    if (this.page.templatePicture != null) return listPicture(this.page.templatePicture);
    return { kind: 'none' };
  }

  onNameTyped(text: string): void {
    this.nameField = text;
    if (!this.nameValid && !isBlankName(text)) this.nameValid = true;
    this.notifyListeners();
  }

  selectCover(index: number): void {
    this.selectedCover = index;
    this.notifyListeners();
  }

  async pickPicture(): Promise<void> {
    const picked = await this.imageHelper.pickGalleryImage();
    let bytes: Uint8Array | null = null;
    if (picked) {
      try {
        bytes = await picked.readBytes(100);
      } catch (e) {
        console.warn('The picked picture could not be read', e);
      }
    }
    if (this.disposed) return;
    this.pickedAsset = picked;
    this.pickedBytes = bytes;
    if (picked && bytes) {
      this.showPictureTile = true;
      this.selectedCover = pictureTileIndex;
    }
    this.notifyListeners();
  }

  private async chosenPictureName(): Promise<string> {
    if (this.selectedCover === pictureTileIndex) {
      if (this.pickedAsset && this.pickedBytes) return (await this.imageHelper.saveImageFile(this.pickedBytes)).name;
      return '';
    }
    return builtInCovers[this.selectedCover] ?? builtInCovers[0]!;
  }

  /**
   * The list's own copy of a template's stored picture, so that deleting or
   * replacing one never takes the other's; built-in pictures are shared.
   */
  private async ownCopyOf(picture: string): Promise<string> {
    if (picture === '' || picture === 'null' || isAssetPicture(picture)) return picture;
    let bytes: Uint8Array;
    try {
      bytes = await platform().files.read(picture);
    } catch (e) {
      // Gone already: the name is kept, as the template keeps it.
      console.warn("The template's picture could not be read", e);
      return picture;
    }
    return (await this.imageHelper.saveImageFile(bytes)).name;
  }

  /** Writes the row of the page's use; the new row's id in the creating uses. */
  async saveList(): Promise<number | undefined> {
    const name = this.nameField.trim();
    if (isBlankName(name)) return undefined;
    const picture = await this.chosenPictureName();
    if (this.page.editMode) {
      const items = await this.currentList.joinedItemIds();
      const image = picture === '' ? this.currentList.image : picture;
      this.row = new ShoppingList({
        id: this.currentList.listId,
        name,
        items,
        image,
        uid: this.currentList.ownerUid ?? publicOwner,
      });
      await LocalDatabase.updateShoppingList(this.row);
      if (this.currentList.name !== this.row.name) {
        this.currentList.setName(this.row.name);
        this.resultFlags = [true, false];
      }
      if (this.currentList.image !== this.row.image) {
        this.currentList.setImage(this.row.image);
        this.resultFlags = [true, false];
      }
      return undefined;
    }
    // Nobody signed in: the list belongs to the signed-out user, whose lists are the public ones.
    const uid = this.actions.uid() ?? publicOwner;
    if (this.templateUse) {
      this.row = new ShoppingList({
        id: null,
        name,
        items: this.page.templateItemIds ?? '',
        image: picture === '' ? await this.ownCopyOf(this.page.templatePicture ?? '') : picture,
        uid,
      });
      const id = await LocalDatabase.insertShoppingList(this.row);
      this.currentList.items.length = 0;
      return id;
    }
    this.row = new ShoppingList({ id: null, name, items: '', image: picture, uid });
    return LocalDatabase.insertShoppingList(this.row);
  }

  /** Checks the name; false (and the error shows) when it is blank. */
  private checkName(): boolean {
    this.nameValid = !isBlankName(this.nameField);
    if (!this.nameValid) this.notifyListeners();
    return this.nameValid;
  }

  /** The save and what follows it: the index of a new list, then closing. False when it failed. */
  private async saveAndClose(): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    this.notifyListeners();
    try {
      await this.saveList();
      if (!this.page.editMode) {
        const uid = this.actions.uid();
        const lists = await LocalDatabase.getShoppingLists(uid ?? publicOwner);
        await platform().preferences.setInt(selectedListKey(uid), lists.length - 1);
      }
    } catch (e) {
      reportFailure(this.actions, 'The list could not be saved', e);
      return false;
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
    if (this.templateUse) this.actions.closeTwice(true, true);
    else this.actions.close(this.resultFlags);
    return true;
  }

  async onSave(): Promise<void> {
    if (!this.checkName()) return;
    await this.saveAndClose();
  }

  private computeChanges(): boolean {
    this.hasChanges = this.nameField.trim() !== this.initialName.trim() || this.selectedCover !== this.initialCover;
    return this.hasChanges;
  }

  /**
   * Leaving with changes asks; true when the page may close without a
   * result, false when it stays or has closed itself.
   */
  private async leave(): Promise<boolean> {
    if (!this.computeChanges()) return true;
    const texts = AppTexts.current;
    const answer = await this.actions.confirm(
      texts.unsavedShoppingList,
      texts.youHaveUnsavedChangesHowWouldYouLikeToProceed,
      texts.saveChanges,
      texts.discardChanges,
    );
    if (answer !== true) return true;
    if (!this.checkName()) return false;
    await this.saveAndClose();
    return false;
  }

  /** The system back. */
  onWillPop(): Promise<boolean> {
    return this.leave();
  }

  /** The back arrow. */
  async onBackPressed(): Promise<void> {
    if (await this.leave()) this.actions.close();
  }
}
