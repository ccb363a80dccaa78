import { insertValues, openDatabase } from './db';
import { LoyaltyCard } from './loyaltyCard';

/** A user's cards ("" for the cards saved while nobody was signed in), the most recently added first. */
async function getCards(userId: string): Promise<LoyaltyCard[]> {
  const db = await openDatabase();
  const rows = await db.query('cards', { where: 'user_id = ?', whereArgs: [userId], orderBy: 'id' });
  return rows.map((row) => LoyaltyCard.fromMap(row)).reverse();
}

/** Stores a card (a card without id gets a new row); gives the row id. */
async function insertCard(card: LoyaltyCard): Promise<number> {
  const db = await openDatabase();
  return db.insert('cards', insertValues(card.toMap()), 'replace');
}

/** Rewrites every column of the card's row; gives the number of rows changed. */
async function updateCard(card: LoyaltyCard): Promise<number> {
  const db = await openDatabase();
  return db.update('cards', card.toMap(), 'id = ?', [card.id], 'replace');
}

async function deleteCard(cardId: string): Promise<void> {
  const db = await openDatabase();
  await db.delete('cards', 'id = ?', [cardId]);
}

export const cardsOperations = {
  getCards,
  insertCard,
  updateCard,
  deleteCard,
};
