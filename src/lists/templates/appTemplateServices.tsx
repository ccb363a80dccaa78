/*
 * Connects the template states to the running app: shared models, picture helper, dialogs and
 * navigation. The states reach these through one object and so import no page themselves.
 */
import { ImageHelper } from '../../app/imageHelper';
import type { Models } from '../../app/models';
import { push } from '../../app/navigation';
import { CatalogueScreen } from '../../catalogue/CatalogueScreen';
import type { ListTemplate } from '../../records/list';
import { currentLanguage } from '../../texts/language';
import { ListFormPage } from '../ListFormPage';
import { appListPageActions } from '../ListFormPageState';
import { TemplateDetailPage } from './TemplateDetailPage';
import { TemplateEditorPage } from './TemplateEditorPage';
import type { TemplateServices } from './templateServices';

/** The template pages' services in the running app. */
export function appTemplateServices(models: Models): TemplateServices {
  // Each call makes its own helper, but the list and selection are the app's own objects, so pages
  // see each other's changes.
  const helper = new ImageHelper();
  return {
    currentList: models.currentList,
    selectedItems: models.selectedItems,
    imageHelper: {
      pickGalleryImage: () => helper.pickGalleryImage(),
      saveImageFile: (bytes) => helper.saveImageFile(bytes),
    },
    uid: appListPageActions.uid,
    // Looked up on each call, so a later language change is seen.
    language: () => currentLanguage(),
    confirm: appListPageActions.confirm,
    toast: appListPageActions.toast,
    close: appListPageActions.close,
    openListForm: (props) => push(<ListFormPage {...props} />),
    openTemplate: (template: ListTemplate) => push(<TemplateDetailPage template={template} />),
    // TemplateEditorPage imports this module too; the cycle works because both sides use the
    // import only inside functions, after loading.
    openEditor: () => push(<TemplateEditorPage />),
    openCatalogue: () => push(<CatalogueScreen targetId="-1" isTemplate />),
  };
}
