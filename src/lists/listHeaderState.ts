import { moneyText } from '../utils/numberText';
import type { AppTexts } from '../texts/appTexts';

/** The choices of the list header's menu, in their order of declaration. */
export const HeaderMenuOptions = { undo: 'undo', remove_all: 'remove_all', add_price: 'add_price' } as const;
export type HeaderMenuOption = (typeof HeaderMenuOptions)[keyof typeof HeaderMenuOptions];

export interface HeaderMenuEntry {
  readonly value: HeaderMenuOption;
  readonly text: string;
  readonly icon: 'undo' | 'price' | 'clear';
}

/** What the list view hands the header. */
export interface ListHeaderCallbacks {
  onUndo: () => Promise<void>;
  onUndoModeChanged: (mode: number) => void;
  /** Empties the list and writes it. */
  onClearAll: () => Promise<void>;
  /** Records a price of the whole list. */
  onAddListPrice: (price: number) => Promise<void>;
}

export interface ListHeaderPorts {
  askPrice(initialPrice: number): Promise<number | undefined>;
  confirm(title: string, message: string, confirmText: string, cancelText: string): Promise<boolean | undefined>;
}

/** The sum of the prices; 0 without any. */
export function totalPrice(prices: readonly (number | null)[]): number {
  return prices.reduce<number>((sum, price) => sum + (price ?? 0), 0);
}

/** The total with exactly two decimals, nothing else. */
export const buildPriceText = moneyText;

/** The header's menu entries in the order shown. */
export function buildMenuEntries(texts: AppTexts): HeaderMenuEntry[] {
  return [
    { value: HeaderMenuOptions.undo, text: texts.undoItemsDelete, icon: 'undo' },
    { value: HeaderMenuOptions.add_price, text: texts.addPrice, icon: 'price' },
    { value: HeaderMenuOptions.remove_all, text: texts.clearAllItems, icon: 'clear' },
  ];
}

/** The header's menu: undo, a price for the whole list, clear all. */
export class ListHeaderState {
  constructor(
    private readonly callbacks: ListHeaderCallbacks,
    private readonly ports: ListHeaderPorts,
    private readonly texts: () => AppTexts,
  ) {}

  async onMenuSelected(option: HeaderMenuOption): Promise<void> {
    const texts = this.texts();
    if (option === HeaderMenuOptions.undo) {
      await this.callbacks.onUndo();
    } else if (option === HeaderMenuOptions.add_price) {
      const price = await this.ports.askPrice(0);
      if (price !== undefined) await this.callbacks.onAddListPrice(price);
    } else {
      const yes = await this.ports.confirm(
        texts.removeAllItems,
        texts.thisActionWillRemoveAllItemsFromTheCurrentList,
        texts.yes,
        texts.no,
      );
      if (yes !== true) return;
      await this.callbacks.onClearAll();
      this.callbacks.onUndoModeChanged(1);
    }
  }
}
