import type { SavedImageFile } from '../../app/imageHelper';
import type { PickedImage } from '../../platform/device';
import { ChangeNotifier } from '../../records/changeNotifier';
import { ListTemplate, publicOwner } from '../../records/list';
import { LocalDatabase } from '../../records/localDatabase';
import { AppTexts } from '../../texts/appTexts';
import { defaultTemplatePicture, reportTemplateFailure, type TemplateServices } from './templateServices';
import { isBlankName } from '../../utils/visibleText';

/**
 * The template editor: a name, a description, an optional picture and the
 * items picked in the catalogue into the app-wide selection, which the
 * editor empties when it opens and after a save. Leaving with changes asks
 * whether to save; a dismissed question keeps the page open.
 */
export class TemplateEditorState extends ChangeNotifier {
  name = '';
  description = '';
  pickedPicture: PickedImage | null = null;
  pickedBytes: Uint8Array | null = null;
  /** The picture file the last save wrote. */
  savedFile: SavedImageFile | null = null;
  /** No picture picked yet: the header shows a placeholder. */
  placeholder = true;
  nameValid = true;
  /** Set by typing and a return from the catalogue (a picture pick alone leaves without a question); never cleared. */
  changed = false;
  saving = false;

  private disposed = false;

  constructor(private readonly services: TemplateServices) {
    super();
  }

  get items() {
    return this.services.selectedItems.items;
  }

  /** A new template starts without items, whatever the selection held before. */
  open(): Promise<void> {
    this.disposed = false;
    const selection = this.services.selectedItems;
    selection.items.length = 0;
    selection.notifyListeners();
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }

  onNameTyped(text: string): void {
    this.name = text;
    this.changed = true;
    this.notifyListeners();
  }

  onDescriptionTyped(text: string): void {
    this.description = text;
    this.changed = true;
    this.notifyListeners();
  }

  /** A picked and read picture replaces the one held; a cancelled pick keeps it. */
  async pickPicture(): Promise<void> {
    const picked = await this.services.imageHelper.pickGalleryImage();
    if (!picked) return;
    let bytes: Uint8Array;
    try {
      bytes = await picked.readBytes(100);
    } catch (e) {
      reportTemplateFailure(this.services, 'The picked picture could not be read', e);
      return;
    }
    if (this.disposed) return;
    this.pickedPicture = picked;
    this.pickedBytes = bytes;
    this.placeholder = false;
    this.notifyListeners();
  }

  async addItems(): Promise<void> {
    await this.services.openCatalogue();
    if (this.disposed) return;
    this.changed = true;
    this.notifyListeners();
  }

  /** A name of blanks only is refused. */
  private checkName(): boolean {
    this.nameValid = !isBlankName(this.name);
    if (!this.nameValid) this.notifyListeners();
    return this.nameValid;
  }

  /** Writes the picture (if any) and the template row, then empties the selection. A failure is the caller's. */
  async saveTemplate(): Promise<void> {
    let image = defaultTemplatePicture;
    if (this.pickedPicture && this.pickedBytes) {
      this.savedFile = await this.services.imageHelper.saveImageFile(this.pickedBytes);
      image = this.savedFile.name;
    }
    const selection = this.services.selectedItems;
    await LocalDatabase.insertTemplate(
      new ListTemplate({
        id: null,
        name: this.name,
        description: this.description,
        items: selection.joinedItemIds(),
        image,
        // Nobody signed in: the template goes with the lists of the signed-out user, the public ones.
        uid: this.services.uid() ?? publicOwner,
      }),
    );
    selection.items.length = 0;
    selection.notifyListeners();
  }

  /** The name check and the save; true once the template is stored. */
  private async checkAndSave(): Promise<boolean> {
    if (this.saving || !this.checkName()) return false;
    this.saving = true;
    this.notifyListeners();
    try {
      await this.saveTemplate();
      return true;
    } catch (e) {
      reportTemplateFailure(this.services, 'The template could not be saved', e);
      return false;
    } finally {
      this.saving = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  async onSavePressed(): Promise<void> {
    if (await this.checkAndSave()) this.services.close();
  }

  /** Whether the page may close: asks when something changed; a dismissed question keeps it open. */
  private async mayLeave(): Promise<boolean> {
    if (this.saving) return false;
    if (!this.changed) return true;
    const texts = AppTexts.current;
    const answer = await this.services.confirm(
      texts.unsavedTemplate,
      texts.wouldYouLikeToSaveThisTemplate,
      texts.yes,
      texts.no,
    );
    if (answer === undefined) return false;
    if (answer === false) return true;
    return this.checkAndSave();
  }

  /** The round back button. */
  async onBackPressed(): Promise<void> {
    if (await this.mayLeave()) this.services.close();
  }

  /** The system back: true lets the page close. */
  onWillPop(): Promise<boolean> {
    return this.mayLeave();
  }
}
