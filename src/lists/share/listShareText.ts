import { LocalDatabase } from '../../records';
import type { CurrentListModel } from '../../records/models/currentListModel';
import { AppTexts } from '../../texts';
import { ShareLinkBuilder } from '../../app/shareLinkBuilder';

/** Items texts of this length or more get no link: the link would grow too long to share. */
export const longestLinkedItemsText = 2399;

/** The note of an item in a list, "" when it has none. */
export async function itemNote(listId: string | null, itemId: string): Promise<string> {
  const note = await LocalDatabase.getItemNote(listId, itemId);
  return note.id === '-1' ? '' : note.note;
}

export interface ShareTextOptions {
  /** The app's store address, the text's last line. */
  readonly storeLink: string;
  /** The short link of an items text; the links service's by default. */
  readonly buildListLink?: (itemsText: string) => Promise<string>;
  readonly texts?: AppTexts;
}

/**
 * The current list as a text to send: a heading with its name, one numbered
 * line per item with its note in brackets, a link that adds the same items
 * in the app (when the link service gives one), and the invitation with the
 * store address. A failed link costs only the link part.
 */
export async function buildListShareText(list: CurrentListModel, options: ShareTextOptions): Promise<string> {
  const texts = options.texts ?? AppTexts.current;
  const items = list.items.slice();
  let text = `${texts.myShoppingListShareMessage(list.name)}\n\n`;
  let n = 1;
  for (const item of items) {
    const note = await itemNote(list.listId, String(item.id));
    const notePart = note === '' ? '' : ` (${note}) `;
    text += `${n}- ${item.name} ${notePart}\n`;
    n++;
  }
  const itemsText = await list.toShareJson();
  let link = '';
  if (itemsText.length <= longestLinkedItemsText) {
    try {
      link = await (options.buildListLink ?? ShareLinkBuilder.buildListLink)(itemsText);
    } catch (e) {
      console.warn('The list link could not be made', e);
    }
  }
  if (link !== '') text += `\n${texts.youCanAddThoseItemsToYourCurrentListBy}\n\n${link}`;
  text += `\n${texts.thisListWasCreatedWithBaskoThePopularShoppingAssistant}\n${texts.downloadNow}\n${options.storeLink}`;
  return text;
}
