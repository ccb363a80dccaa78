import { ChangeNotifier } from '../records/changeNotifier';
import { logFailedWrite, obtainPreferences, type ObtainPreferences } from './preferencesAccess';

/** The options of the language dialog, in order: the device's language, then the three of the app. */
export const languageCodes = ['system', 'en', 'ar', 'fr'] as const;

/**
 * The language dialog's choice. SAVE stores it in "app_language" and closes
 * with true (also when nothing changed, so the app restarts in the same
 * language); CANCEL closes with false and stores nothing.
 */
export class AppLanguageDialogState extends ChangeNotifier {
  selectedCode: string = 'system';
  /** The position of the selected option; -1 for a stored code that is none of the four. */
  selectedIndex = 0;

  constructor(
    private readonly preferences: ObtainPreferences,
    private readonly close: (saved: boolean) => void,
  ) {
    super();
  }

  async loadLanguage(): Promise<void> {
    const prefs = await obtainPreferences(this.preferences, 'read the app language');
    if (!prefs) return;
    this.selectedCode = prefs.getString('app_language', 'system');
    this.selectedIndex = (languageCodes as readonly string[]).indexOf(this.selectedCode);
    this.notifyListeners();
  }

  select(index: number): void {
    const code = languageCodes[index];
    if (code === undefined) return;
    this.selectedIndex = index;
    this.selectedCode = code;
    this.notifyListeners();
  }

  /** Stores the choice and closes with true; a store that cannot be had leaves the dialog open. */
  async save(): Promise<void> {
    const prefs = await obtainPreferences(this.preferences, 'store the app language');
    if (!prefs) return;
    prefs.setString('app_language', this.selectedCode).catch(logFailedWrite('app_language'));
    this.close(true);
  }

  cancel(): void {
    this.close(false);
  }
}
