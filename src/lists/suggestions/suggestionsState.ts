import { ChangeNotifier } from '../../records/changeNotifier';
import type { Item } from '../../records';
import { suggestionsOrDefaults, type SuggestionContext } from './buyingIndicator';

/** The suggestions screen's state: the items of the latest load to finish. */
export class SuggestionsState extends ChangeNotifier {
  items: Item[] = [];
  loaded = false;
  private loads = 0;

  constructor(
    readonly listId: string,
    private readonly context: () => SuggestionContext,
  ) {
    super();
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
