import type { PickedImage } from '../platform/device';
import type { CloudDocuments } from '../platform/cloud/documents';
import { StorageError } from '../platform/cloud/errors';
import { ChangeNotifier } from '../records/changeNotifier';
import { AppTexts } from '../texts';
import { cloudCollectionSuffix } from '../feeds/collectionSuffix';
import { defaultArticlePicture } from './healthyLineState';

export interface ArticleEditorServices {
  pickImage(): Promise<PickedImage | null>;
  /** Writes picture bytes to a new "IMG-" file of the documents folder; gives its name. */
  saveImage(bytes: Uint8Array): Promise<string>;
  upload(path: string, bytes: Uint8Array, contentType?: string): Promise<void>;
  documents: Pick<CloudDocuments, 'query' | 'add'>;
  isOnline(): Promise<boolean>;
  signedIn(): boolean;
  confirm(title: string, message: string, yes: string, no: string): Promise<boolean | undefined>;
  close(): void;
}

export type ArticleField = 'source' | 'header' | 'summary' | 'link';
export const articleFields: readonly ArticleField[] = ['source', 'header', 'summary', 'link'];

/** The picture upload failed: nothing is published. */
class UploadFailed extends Error {}

/**
 * The article editor of the author account: four fields and a picture;
 * saving uploads the picture and adds one article document to the current
 * language's collection, numbered after the largest "timestamp" there.
 * The page stays open with a message when anything fails.
 */
export class ArticleEditorState extends ChangeNotifier {
  values: Record<ArticleField, string> = { source: '', header: '', summary: '', link: '' };
  valid: Record<ArticleField, boolean> = { source: true, header: true, summary: true, link: true };
  picked: PickedImage | null = null;
  pickedBytes: Uint8Array | null = null;
  uploading = false;
  /** The message of the latest failed save; null when there is none. */
  error: string | null = null;
  private closed = false;

  constructor(private readonly services: ArticleEditorServices) {
    super();
  }

  get hasPicture(): boolean {
    return this.picked !== null && this.pickedBytes !== null;
  }

  setValue(field: ArticleField, value: string): void {
    this.values[field] = value;
    this.notifyListeners();
  }

  /** Picks a picture; a cancelled pick keeps the one picked before. */
  async pickImage(): Promise<void> {
    const picked = await this.services.pickImage();
    if (!picked) return;
    let bytes: Uint8Array;
    try {
      bytes = await picked.readBytes(100);
    } catch (e) {
      console.warn('The picked picture could not be read:', e);
      return;
    }
    this.picked = picked;
    this.pickedBytes = bytes;
    this.notifyListeners();
  }

  /** Each field counts as filled when it is not empty (spaces fill it). */
  validate(): boolean {
    for (const field of articleFields) this.valid[field] = this.values[field] !== '';
    return articleFields.every((f) => this.valid[f]);
  }

  /** SAVE: validates, publishes and closes; a failure keeps the page open with its message. */
  async submit(): Promise<void> {
    if (this.uploading) return;
    const valid = this.validate();
    this.error = null;
    if (!valid || !this.services.signedIn()) {
      this.notifyListeners();
      return;
    }
    this.uploading = true;
    this.notifyListeners();
    let published = false;
    try {
      published = await this.saveArticle();
    } finally {
      this.uploading = false;
      this.notifyListeners();
    }
    if (published) this.close();
  }

  /** The close button: asks whether to save; YES saves as SAVE does, anything else closes. */
  async confirmClose(): Promise<void> {
    const t = AppTexts.current;
    const answer = await this.services.confirm(t.unsavedArticle, t.wouldYouLikeToSaveThisArticle, t.yes, t.no);
    if (answer === true) await this.submit();
    else this.close();
  }

  /**
   * Uploads the picture, then adds the document; true once the document
   * is stored. Offline, or when the upload or the write fails, it sets the
   * message and gives false.
   */
  async saveArticle(): Promise<boolean> {
    const t = AppTexts.current;
    if (!(await this.services.isOnline())) {
      this.error = t.yourDeviceIsNotConnectedToTheInternetWouldYou;
      return false;
    }
    try {
      let imageName = defaultArticlePicture;
      if (this.picked && this.pickedBytes) {
        const name = await this.services.saveImage(this.pickedBytes);
        imageName = await this.uploadImage(name, this.pickedBytes, this.picked.mimeType);
      }
      const collection = `articles${cloudCollectionSuffix()}`;
      const last = await this.services.documents.query(collection, {
        orderBy: { field: 'timestamp', direction: 'desc' },
        limit: 1,
      });
      const largest = last[0]?.data?.['timestamp'];
      const timestamp = (typeof largest === 'number' && Number.isInteger(largest) ? largest : 0) + 1;
      await this.services.documents.add(collection, {
        source: this.values.source,
        header: this.values.header,
        summary: this.values.summary,
        url: this.values.link,
        image_name: imageName,
        timestamp,
      });
      return true;
    } catch (e) {
      console.error('Something went wrong when adding the article to the cloud:', e);
      this.error =
        e instanceof UploadFailed
          ? t.thePictureCouldNotBeUploadedTheArticleWasNotPublished
          : t.somethingWrongHasHappednedWouldYouTryLater;
      return false;
    }
  }

  /** Uploads the saved picture under its base name; a storage failure stops the save. */
  async uploadImage(name: string, bytes: Uint8Array, contentType?: string): Promise<string> {
    try {
      await this.services.upload(`articles/images/${name}`, bytes, contentType);
      return name;
    } catch (e) {
      if (e instanceof StorageError) throw new UploadFailed(e.message);
      throw e;
    }
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.services.close();
  }
}
