import { ChangeNotifier } from '../records/changeNotifier';
import { logFailedWrite, obtainPreferences, type ObtainPreferences } from './preferencesAccess';

/** The slider of the window: 1 to 30 days in nine equal steps. */
export const windowSlider = { min: 1, max: 30, divisions: 9 } as const;

/** The whole number of days the dialog shows (and stores) for a slider value. */
export function wholeDays(days: number): number {
  return Math.round(days);
}

/**
 * How many days back the list screen shows the recently purchased items.
 * The dialog stores the whole number of days it shows, in "recent_items_window".
 */
export class RecentItemsWindowDialogState extends ChangeNotifier {
  days = 7;

  constructor(
    private readonly preferences: ObtainPreferences,
    private readonly close: (saved: boolean) => void,
  ) {
    super();
  }

  async load(): Promise<void> {
    const prefs = await obtainPreferences(this.preferences, 'read the recent items window');
    if (!prefs) return;
    this.days = prefs.getDouble('recent_items_window', 7);
    this.notifyListeners();
  }

  setDays(days: number): void {
    this.days = days;
    this.notifyListeners();
  }

  /** Stores the days shown; a store that cannot be had leaves the dialog open. */
  async save(): Promise<void> {
    const prefs = await obtainPreferences(this.preferences, 'store the recent items window');
    if (!prefs) return;
    prefs.setDouble('recent_items_window', wholeDays(this.days)).catch(logFailedWrite('recent_items_window'));
    this.close(true);
  }

  cancel(): void {
    this.close(false);
  }
}
