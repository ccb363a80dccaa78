import { ChangeNotifier } from '../../records/changeNotifier';
import { OneAtATime } from '../../utils/oneAtATime';
import type { Item } from '../../records/item';
import type { ListTemplate } from '../../records/list';
import { LocalDatabase } from '../../records/localDatabase';
import type { Tip } from '../../records/tip';
import { AppTexts } from '../../texts/appTexts';
import { splitIds } from '../../utils/idList';
import { storeCurrentList } from '../tiles/tileStates';
import { reportTemplateFailure, templateCoverName, type TemplateServices } from './templateServices';

/**
 * The templates page: the templates of the user and the public ones of the
 * language, newest first, under a random tip. Both are read when the page
 * opens, when a page opened from it returns, on DISMISS and on "Get more
 * tips", never on a mere redraw; a late result never overwrites a newer one.
 */
export class TemplatesPageState extends ChangeNotifier {
  /** The templates on show; null while the first load runs. */
  templates: ListTemplate[] | null = null;
  templatesFailed = false;
  /** The tips of the last load (none or one); null while it runs. */
  tips: Tip[] | null = null;
  tipShown = true;
  /** The template whose items are being added to the current list. */
  adding: ListTemplate | null = null;

  /** The "Add items" question: a second tap while it shows asks nothing more. */
  private readonly addQuestion = new OneAtATime();
  private templatesRun = 0;
  private tipsRun = 0;
  private disposed = false;

  constructor(private readonly services: TemplateServices) {
    super();
  }

  /** The tip on show, or null. */
  get tip(): Tip | null {
    return this.tipShown ? (this.tips?.[0] ?? null) : null;
  }

  open(): Promise<void> {
    this.disposed = false;
    return this.reload();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Reads the templates and draws a tip again. */
  async reload(): Promise<void> {
    await Promise.all([this.showTemplates(), this.showTip()]);
  }

  /** One random tip of the current language, or none. */
  loadTips(): Promise<Tip[]> {
    return LocalDatabase.getRandomTip(this.services.language());
  }

  /** The user's templates in any language and the public ones of this one, the row read last first. */
  async loadTemplates(): Promise<ListTemplate[]> {
    const rows = await LocalDatabase.getTemplates(this.services.uid(), this.services.language());
    return rows.reverse();
  }

  private async showTemplates(): Promise<void> {
    const run = ++this.templatesRun;
    try {
      const templates = await this.loadTemplates();
      if (this.disposed || run !== this.templatesRun) return;
      this.templates = templates;
      this.templatesFailed = false;
    } catch (e) {
      console.error('The templates could not be read', e);
      if (this.disposed || run !== this.templatesRun) return;
      this.templatesFailed = true;
    }
    this.notifyListeners();
  }

  private async showTip(): Promise<void> {
    const run = ++this.tipsRun;
    let tips: Tip[];
    try {
      tips = await this.loadTips();
    } catch (e) {
      // A tip is a nicety: without one the area stays empty.
      console.warn('No tip could be read', e);
      tips = [];
    }
    if (this.disposed || run !== this.tipsRun) return;
    this.tips = tips;
    this.notifyListeners();
  }

  dismissTip(): Promise<void> {
    this.tipShown = false;
    this.notifyListeners();
    return this.reload();
  }

  async showMoreTips(): Promise<void> {
    this.tipShown = true;
    await this.reload();
  }

  async createTemplate(): Promise<void> {
    await this.services.openEditor();
    if (!this.disposed) await this.reload();
  }

  async openTemplate(index: number): Promise<void> {
    const template = this.templates?.[index];
    if (!template) return;
    await this.services.openTemplate(template);
    if (!this.disposed) await this.reload();
  }

  /** The list form, filled from the template; after a save it closes this page too, with true. */
  async createListFromTemplate(index: number): Promise<void> {
    const template = this.templates?.[index];
    if (!template) return;
    await this.services.openListForm({
      editMode: false,
      templateName: template.name,
      templateItemIds: splitIds(template.items).join('_'),
      templatePicture: templateCoverName(template.image),
    });
  }

  /**
   * "Add items": asks, then adds the template's items to the current list
   * and stores its row. Without a current list
   * nothing is added and the user is asked to create one first.
   */
  async confirmAddToCurrentList(index: number): Promise<void> {
    const template = this.templates?.[index];
    if (!template || this.adding) return;
    const texts = AppTexts.current;
    const current = this.services.currentList;
    if (current.listId === null) {
      this.services.toast(texts.wouldYouCreateAListBeforeAddingItems, true);
      return;
    }
    let answer: boolean | undefined;
    await this.addQuestion.run(async () => {
      answer = await this.services.confirm(
        texts.addingItems,
        texts.wouldYouLikeToAddTheTemplatesItemsTo(template.name, current.name),
        texts.yes,
        texts.no,
      );
    });
    if (answer !== true) return;
    await this.addTemplateToCurrentList(index);
  }

  async addTemplateToCurrentList(index: number): Promise<void> {
    const template = this.templates?.[index];
    if (!template || this.adding) return;
    this.adding = template;
    this.notifyListeners();
    try {
      const items: Item[] = [];
      for (const id of splitIds(template.items)) {
        const [item] = await LocalDatabase.getItemById(id);
        if (item) items.push(item);
      }
      const current = this.services.currentList;
      await current.addMissingItems(items);
      // Stored at once: a list made from a template next makes the home page reload the lists.
      await storeCurrentList(current);
      this.services.toast(AppTexts.current.itemsHasBeenAddedToShoppingList(current.name), true);
    } catch (e) {
      reportTemplateFailure(this.services, 'The template items could not be added', e);
    } finally {
      this.adding = null;
      if (!this.disposed) this.notifyListeners();
    }
  }
}
