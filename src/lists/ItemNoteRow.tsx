import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useRecipeIngredientsModel } from '../app/models';
import type { ItemWithNote } from '../records/item';
import type { RecipeIngredientsModel } from '../records/models/recipeIngredientsModel';
import { useTexts } from '../texts/useTexts';
import { ItemPicture } from './ItemPicture';
import './ItemNoteRow.css';

export interface ItemNoteRowProps {
  /** The ingredient shown; the card changes its note and its selection mark in place. */
  item: ItemWithNote;
  /** Called when a tap sets the mark, and after the ingredient is removed in edit mode. */
  onMarked(item: ItemWithNote): void;
  /** Called when a tap clears the mark. */
  onUnmarked(item: ItemWithNote): void;
  /** The recipe editor's mode: the note is a field, a long press removes, a double tap edits the note. */
  editMode: boolean;
  /** Extra class, such as one that makes the card fill a grid cell. */
  className?: string;
  /** In edit mode, what the empty note field says it takes. */
  notePlaceholder?: string;
  /** In edit mode, the longest note the field takes. */
  noteMaxLength?: number;
}

/**
 * What the card's gestures do. The card changes the shared entry in place:
 * its mark and its note live on that one object.
 */
export const itemNoteRowActions = {
  /** A tap: unmark a marked entry, mark any other, telling the page first. */
  tap(item: ItemWithNote, onMarked: (item: ItemWithNote) => void, onUnmarked: (item: ItemWithNote) => void): void {
    if (item.selected) {
      onUnmarked(item);
      item.selected = false;
    } else {
      onMarked(item);
      item.selected = true;
    }
  },

  /** The remove gesture of edit mode: out of whichever lists hold this very entry, then `onMarked`. */
  remove(model: RecipeIngredientsModel, item: ItemWithNote, onMarked: (item: ItemWithNote) => void): void {
    if (model.ingredients.includes(item)) model.removeIngredient(item);
    if (model.optionalIngredients.includes(item)) model.removeOptionalIngredient(item);
    onMarked(item);
  },

  /** A typed note: stored with every "_" made ":" and copied to the entries of the same name. */
  typeNote(model: RecipeIngredientsModel, item: ItemWithNote, text: string): void {
    item.note = text.replaceAll('_', ':');
    model.updateNote(item);
  },
};

const longPressMs = 500;
const doubleTapMs = 250;
const moveTolerancePx = 10;

/**
 * The card of one ingredient of a recipe: its picture, name and note. A tap
 * marks or unmarks it (a veil covers a marked one); in edit mode the note
 * is typed in place, a long press removes the ingredient and a double tap
 * puts the cursor into the note.
 */
export function ItemNoteRow({
  item,
  onMarked,
  onUnmarked,
  editMode,
  className,
  notePlaceholder,
  noteMaxLength,
}: ItemNoteRowProps) {
  const texts = useTexts();
  const model = useRecipeIngredientsModel();
  const [, rebuild] = useState(0);
  const [typed, setTyped] = useState(item.note);
  const noteField = useRef<HTMLInputElement>(null);
  const press = useRef<{ x: number; y: number; timer: number; long: boolean } | null>(null);
  const pendingTap = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (press.current) window.clearTimeout(press.current.timer);
      if (pendingTap.current !== null) window.clearTimeout(pendingTap.current);
    },
    [],
  );

  const toggle = () => {
    itemNoteRowActions.tap(item, onMarked, onUnmarked);
    rebuild((n) => n + 1);
  };

  const remove = () => {
    if (editMode) itemNoteRowActions.remove(model, item, onMarked);
  };

  const focusNote = () => {
    if (editMode) noteField.current?.focus();
  };

  const tap = () => {
    if (!editMode) return toggle();
    // In edit mode a second tap soon after the first is a double tap.
    if (pendingTap.current !== null) {
      window.clearTimeout(pendingTap.current);
      pendingTap.current = null;
      return focusNote();
    }
    pendingTap.current = window.setTimeout(() => {
      pendingTap.current = null;
      toggle();
    }, doubleTapMs);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0 || (e.target as HTMLElement).closest('input')) return;
    const timer = window.setTimeout(() => {
      if (press.current) press.current.long = true;
      remove();
    }, longPressMs);
    press.current = { x: e.clientX, y: e.clientY, timer, long: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > moveTolerancePx) {
      window.clearTimeout(p.timer);
      press.current = null;
    }
  };
  const onPointerUp = () => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    window.clearTimeout(p.timer);
    if (!p.long) tap();
  };
  const onPointerCancel = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if ((e.key === 'Enter' || e.key === ' ') && !(e.target as HTMLElement).closest('input')) {
      e.preventDefault();
      toggle();
    }
  };

  const changeNote = (text: string) => {
    setTyped(text);
    itemNoteRowActions.typeNote(model, item, text);
  };

  const marked = item.selected;
  return (
    <div
      className={`item-note-row${marked ? ' marked' : ''}${className ? ` ${className}` : ''}`}
      // In edit mode the note field is the card's control: a button around it would nest two.
      role={editMode ? undefined : 'button'}
      tabIndex={editMode ? undefined : 0}
      aria-pressed={editMode ? undefined : !marked}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={onKeyDown}
      style={{ fontFamily: `'${texts.mainFontFamilly}', var(--ion-font-family, sans-serif)` }}
      data-testid="item-note-row"
    >
      <div className="item-note-row-picture">
        <ItemPicture item={item} letterSize={80} corners="top" className="item-note-row-image" />
        {marked && <div className="item-note-row-veil" aria-hidden="true" />}
      </div>
      <div className="item-note-row-band">
        <span className="item-note-row-name">
          <bdi>{item.name}</bdi>
        </span>
        {editMode ? (
          <input
            ref={noteField}
            className="item-note-row-field"
            dir="auto"
            value={typed}
            placeholder={notePlaceholder}
            maxLength={noteMaxLength}
            aria-label={item.name}
            onChange={(e) => changeNote(e.target.value)}
          />
        ) : (
          <span className="item-note-row-note">
            <bdi>{item.note}</bdi>
          </span>
        )}
      </div>
    </div>
  );
}
