import { ChangeNotifier } from '../../records/changeNotifier';
import type { CurrentListModel } from '../../records/models/currentListModel';
import type { Item } from '../../records';
import { suggestionsOrDefaults, type SuggestionContext } from './buyingIndicator';

/** The suggestions screen's state: the items of the latest load to finish. */
export class SuggestionsState extends ChangeNotifier {
  items: Item[] = [];
  loaded = false;
  private loads = 0;

  private readonly listVersionAtOpen: number;

  constructor(
    readonly listId: string,
    private readonly context: () => SuggestionContext,
    private readonly currentList: CurrentListModel,
  ) {
    super();
    this.listVersionAtOpen = currentList.version;
  }

  /** What the page closes with: true when the current list changed while it was open, so its opener stores it. */
  get closeResult(): true | undefined {
    return this.currentList.version !== this.listVersionAtOpen ? true : undefined;
  }

  async loadSuggestedItems(): Promise<Item[]> {
    const load = ++this.loads;
    const items = await suggestionsOrDefaults(this.listId, this.context());
    if (load === this.loads) {
      this.items = items.slice();
      this.loaded = true;
      this.notifyListeners();
    }
    return items;
  }
}

/** How many suggestions a row shows before its more button. */
export const suggestionsInRow = 5;

/** The suggestions a row shows, and whether it ends with a button to the whole page. */
export function suggestionRow(items: readonly Item[]): { shown: Item[]; more: boolean } {
  return { shown: items.slice(0, suggestionsInRow), more: items.length > suggestionsInRow };
}
