/*
 * Checks how loyalty cards are stored, listed by user, replaced, updated and deleted, with a fresh
 * database for each test so that no cards carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { LocalDatabase } from './localDatabase';
import { LoyaltyCard } from './loyaltyCard';

let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(async () => {
  await env.dispose();
});

const card = (name: string, user_id: string) =>
  new LoyaltyCard({ name, code: `${name}-code`, color: '3', is_qr: 'ean13', user_id });
const names = (cards: LoyaltyCard[]) => cards.map((c) => c.name);

describe('loyalty cards', () => {
  it("lists a user's cards newest first, and only theirs", async () => {
    // The users alternate so that a list that ignored the owner, or the order of insertion, would
    // not match.
    for (const [name, user] of [
      ['A', 'u1'],
      ['X', 'u2'],
      ['B', 'u1'],
      ['S', ''],
      ['C', 'u1'],
    ] as const)
      await LocalDatabase.insertCard(card(name, user));
    expect(names(await LocalDatabase.getCards('u1'))).toEqual(['C', 'B', 'A']);
    // An empty user id is an owner like the others: it selects the cards stored with '' and not
    // the cards of all users.
    expect(names(await LocalDatabase.getCards(''))).toEqual(['S']);
    expect(await LocalDatabase.getCards('u3')).toEqual([]);
  });

  it('gives new cards new ids, and replaces a card inserted with a stored id', async () => {
    const first = await LocalDatabase.insertCard(card('A', 'u1'));
    expect(await LocalDatabase.insertCard(card('B', 'u1'))).toBe(first + 1);
    await LocalDatabase.insertCard(new LoyaltyCard({ ...card('A2', 'u1'), id: String(first) }));
    // The replacement keeps the first id, so A2 stays in the older place behind B instead of
    // moving to the front as a new card would.
    expect(names(await LocalDatabase.getCards('u1'))).toEqual(['B', 'A2']);
  });

  it('updates every column of an existing card, 0 rows for an unknown id, and deletes by id', async () => {
    const id = String(await LocalDatabase.insertCard(card('A', 'u1')));
    const [stored] = await LocalDatabase.getCards('u1');
    expect(stored).toEqual(new LoyaltyCard({ ...card('A', 'u1'), id }));
    stored!.name = 'Renamed';
    stored!.color = '7';
    expect(await LocalDatabase.updateCard(stored!)).toBe(1);
    // An update does not insert: the list read next still holds the renamed card alone.
    expect(await LocalDatabase.updateCard(new LoyaltyCard({ ...card('Z', 'u1'), id: '99' }))).toBe(0);
    expect(await LocalDatabase.getCards('u1')).toEqual([new LoyaltyCard({ ...stored! })]);
    await LocalDatabase.deleteCard(id);
    expect(await LocalDatabase.getCards('u1')).toEqual([]);
  });
});
