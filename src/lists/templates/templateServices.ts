import type { ImageHelper } from '../../app/imageHelper';
import { isAssetPicture } from '../../records/db';
import type { ListTemplate } from '../../records/list';
import type { CurrentListModel } from '../../records/models/currentListModel';
import type { SelectedItemsModel } from '../../records/models/selectedItemsModel';
import { AppTexts } from '../../texts/appTexts';
import type { ListFormPageProps } from '../ListFormPageState';

/** The picture of a template that has none of its own. */
export const defaultTemplatePicture = 'basko_img_tmp_1';

/**
 * A template's picture as a list names it: a built-in picture gains its
 * ".jpg" (templates keep the bare name), a stored file stays as it is.
 */
export function templateCoverName(image: string): string {
  return isAssetPicture(image) ? `${image}.jpg` : image;
}

/** What the template pages need of the app around them; tests give their own. */
export interface TemplateServices {
  readonly currentList: CurrentListModel;
  readonly selectedItems: SelectedItemsModel;
  readonly imageHelper: Pick<ImageHelper, 'pickGalleryImage' | 'saveImageFile'>;
  /** The signed-in user's id, or null. */
  uid(): string | null;
  /** The current locale code. */
  language(): string;
  confirm(title: string, message: string, confirmText: string, cancelText: string): Promise<boolean | undefined>;
  toast(message: string, long?: boolean): void;
  /** Closes the top page with a value for its opener. */
  close(value?: unknown): void;
  openListForm(props: ListFormPageProps): Promise<unknown>;
  openTemplate(template: ListTemplate): Promise<unknown>;
  openEditor(): Promise<unknown>;
  /** The catalogue in template mode, over `selectedItems`. */
  openCatalogue(): Promise<unknown>;
}

/** Logs a failure and tells the user in a short notice. */
export function reportTemplateFailure(services: TemplateServices, what: string, e: unknown): void {
  console.error(what, e);
  services.toast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater);
}
