import { ChangeNotifier } from '../records/changeNotifier';
import { Category, Item, LocalDatabase } from '../records';
import type { PickedImage } from '../platform/device';
import type { SavedImageFile } from '../app/imageHelper';
import { unitNumber } from './unitOfMeasure';
import { isBlankName } from '../utils/visibleText';

export interface ItemEditorServices {
  readonly pickGalleryImage: () => Promise<PickedImage | null>;
  readonly saveImageFile: (bytes: Uint8Array) => Promise<SavedImageFile>;
  /** Asks whether to save or discard: true SAVE CHANGES, false DISCARD CHANGES, undefined dismissed. */
  readonly askToSave: () => Promise<boolean | undefined>;
  /** Closes the page with a value. */
  readonly close: (value?: unknown) => void;
  readonly unitNames: readonly string[];
  readonly getCategories?: () => Promise<Category[]>;
  readonly insertItem?: (item: Item) => Promise<number>;
  /** Whether an item has this name in the current language. */
  readonly nameTaken?: (name: string) => Promise<boolean>;
}

/**
 * The item editor's state: a new item of the user's own with a name, a
 * category, a default unit and maybe a picture. It only inserts. SAVE waits
 * for the categories and for a save under way, and a blank name is refused.
 */
export class ItemEditorState extends ChangeNotifier {
  name = '';
  categories: Category[] = [];
  readonly unitNames: readonly string[];
  chosenCategory: Category | null = null;
  chosenUnit: string;
  changed = false;
  pickedPicture: PickedImage | null = null;
  pickedBytes: Uint8Array | null = null;
  /** Why the last save was refused for its name (shown under the name field): blank, or the name of an item already. */
  nameRefused: false | 'blank' | 'taken' = false;
  saving = false;
  /** The last save failed; the page stays open. */
  saveFailed = false;

  private firstLoadDone = false;

  constructor(private readonly services: ItemEditorServices) {
    super();
    this.unitNames = services.unitNames;
    // An untouched page stores the kilogram unit.
    this.chosenUnit = this.unitNames[1] ?? '';
  }

  get categoriesLoaded(): boolean {
    return this.firstLoadDone;
  }

  get canSave(): boolean {
    return this.firstLoadDone && this.chosenCategory !== null && !this.saving;
  }

  async loadCategories(): Promise<number> {
    const categories = await (this.services.getCategories ?? LocalDatabase.getCategories)();
    this.categories = categories;
    if (!this.firstLoadDone) {
      this.firstLoadDone = true;
      this.chosenCategory = categories[0] ?? null;
    }
    this.notifyListeners();
    return 0;
  }

  setName(name: string): void {
    this.name = name;
    if (this.nameRefused && !isBlankName(name)) this.nameRefused = false;
    this.notifyListeners();
  }

  selectCategory(id: string): void {
    const found = this.categories.find((c) => c.id === id);
    if (found) this.chosenCategory = found;
    this.changed = true;
    this.notifyListeners();
  }

  selectUnit(name: string): void {
    this.chosenUnit = name;
    this.changed = true;
    this.notifyListeners();
  }

  /** A pick replaces the picture; a cancelled pick keeps the one picked before. */
  async pickPicture(): Promise<void> {
    const picked = await this.services.pickGalleryImage();
    if (!picked) return;
    const bytes = await picked.readBytes(100);
    this.pickedPicture = picked;
    this.pickedBytes = bytes;
    this.changed = true;
    this.notifyListeners();
  }

  /**
   * Stores the item; false when the name is blank (nothing stored), or when
   * the categories are not there yet or a save runs. A failed write ends with
   * its failure; a picture file already written stays.
   */
  async saveItem(): Promise<boolean> {
    if (!this.canSave) return false;
    if (isBlankName(this.name)) {
      this.nameRefused = 'blank';
      this.notifyListeners();
      return false;
    }
    this.saving = true;
    this.saveFailed = false;
    this.notifyListeners();
    try {
      // An item of the same name would share its tile (a tap on one would take the other off the list).
      if (await (this.services.nameTaken ?? LocalDatabase.hasItemNamed)(this.name.trim())) {
        this.nameRefused = 'taken';
        return false;
      }
      let image = '';
      if (this.pickedPicture && this.pickedBytes) image = (await this.services.saveImageFile(this.pickedBytes)).name;
      const item = new Item({
        name: this.name,
        cat_id: this.chosenCategory!.id,
        qty: 0,
        default_unit: unitNumber(this.unitNames, this.chosenUnit),
        image,
        is_user_added: '1',
      });
      await (this.services.insertItem ?? LocalDatabase.insertItem)(item);
      return true;
    } catch (e) {
      this.saveFailed = true;
      throw e;
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }

  /** SAVE: stores the item and closes the page without a result. */
  async onSavePressed(): Promise<void> {
    if (await this.saveItemReported()) this.services.close();
  }

  private async saveItemReported(): Promise<boolean> {
    try {
      return await this.saveItem();
    } catch (e) {
      console.error('The item could not be stored', e);
      return false;
    }
  }

  private noteNameOnLeave(): void {
    if (this.name !== '') this.changed = true;
  }

  /** The page's back button. */
  async onBackPressed(): Promise<void> {
    this.noteNameOnLeave();
    if (!this.changed) {
      this.services.close();
      return;
    }
    const answer = await this.services.askToSave();
    if (answer === true) {
      if (await this.saveItemReported()) this.services.close();
    } else if (answer === false) {
      this.services.close();
    }
  }

  /** The system back: true lets the page close; after DISCARD CHANGES the page closes itself with false. */
  async onWillPop(): Promise<boolean> {
    this.noteNameOnLeave();
    if (!this.changed) return true;
    const answer = await this.services.askToSave();
    if (answer === true) return this.saveItemReported();
    if (answer === false) this.services.close(false);
    return false;
  }
}
