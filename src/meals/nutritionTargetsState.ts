import { ChangeNotifier } from '../records/changeNotifier';
import { AppTexts } from '../texts/appTexts';
import { dayCount, nutrientTargets, readTargets, targetKey, type PlanPreferences } from './mealPlan';

export interface TargetPreferences extends PlanPreferences {
  setDouble(key: string, value: number): Promise<void>;
}

/** A number rounded to the nearest whole one, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The targets sheet of one weekday: the four targets as stored when it
 * opened, the values being edited, and the switch that makes a save write
 * all seven days. Every action waits until the stored targets are read.
 */
export class NutritionTargetsState extends ChangeNotifier {
  applyToAllDays = false;
  /** The targets read when the sheet opened; empty until then. */
  loadedTargets: number[] = [];
  /** The values being edited, in the same order. */
  workingTargets: number[] = [];
  /** Set by the steps and the switch; never cleared. */
  edited = false;

  constructor(
    readonly day: number,
    private readonly uid: string | null,
    private readonly prefs: () => Promise<TargetPreferences>,
  ) {
    super();
  }

  get loaded(): boolean {
    return this.loadedTargets.length === nutrientTargets.length;
  }

  private loading: Promise<void> | null = null;

  /** Reads the day's targets once; every action waits for it. */
  loadTargets(): Promise<void> {
    this.loading ??= (async () => {
      const prefs = await this.prefs();
      this.loadedTargets = readTargets(prefs, this.day, this.uid);
      this.workingTargets = [...this.loadedTargets];
      this.notifyListeners();
    })();
    return this.loading;
  }

  /** What a slider shows: the value being edited, or the default before the targets are read. */
  value(nutrient: number): number {
    return this.workingTargets[nutrient] ?? nutrientTargets[nutrient]!.fallback;
  }

  /** A slider let go: the value is taken as it is, fraction and all. */
  async release(nutrient: number, value: number): Promise<void> {
    await this.loadTargets();
    const { min, max } = nutrientTargets[nutrient]!;
    this.workingTargets[nutrient] = Math.min(max, Math.max(min, value));
    this.notifyListeners();
  }

  /** One whole step down or up, from the value rounded; never past the slider's ends. */
  async step(nutrient: number, by: -1 | 1): Promise<void> {
    await this.loadTargets();
    const { min, max } = nutrientTargets[nutrient]!;
    const rounded = roundHalfAway(this.workingTargets[nutrient]!);
    if (by < 0 ? rounded <= min : rounded >= max) return;
    this.workingTargets[nutrient] = rounded + by;
    this.edited = true;
    this.notifyListeners();
  }

  setApplyToAllDays(on: boolean): void {
    this.applyToAllDays = on;
    this.edited = true;
    this.notifyListeners();
  }

  /** Writes the values being edited to the sheet's day, or to all seven with the switch on. */
  async saveTargets(): Promise<void> {
    await this.loadTargets();
    const prefs = await this.prefs();
    const days = this.applyToAllDays ? Array.from({ length: dayCount }, (_, d) => d) : [this.day];
    const writes: Promise<void>[] = [];
    nutrientTargets.forEach((_, nutrient) => {
      for (const d of days)
        writes.push(prefs.setDouble(targetKey(nutrient, d, this.uid), this.workingTargets[nutrient]!));
    });
    await Promise.all(writes);
  }

  /** SAVE: true once stored; a failed write is said in a toast and the sheet keeps its values. */
  async save(toast: (message: string) => void): Promise<boolean> {
    try {
      await this.saveTargets();
      return true;
    } catch (e) {
      console.warn('The targets could not be stored', e);
      toast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater);
      return false;
    }
  }

  /**
   * Back to the targets the sheet opened with: the values being edited, and
   * the sheet's own day as stored. Other days are only ever written by a save.
   */
  async revertTargets(): Promise<void> {
    await this.loadTargets();
    const prefs = await this.prefs();
    await Promise.all(
      this.loadedTargets.map((value, nutrient) => prefs.setDouble(targetKey(nutrient, this.day, this.uid), value)),
    );
    this.workingTargets = [...this.loadedTargets];
    this.notifyListeners();
  }
}
