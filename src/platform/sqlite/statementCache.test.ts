/*
 * Tests the statement cache without a database: fake statements carry only their SQL text, and two
 * arrays record the order in which they are prepared and finalised.
 */
import { describe, expect, it } from 'vitest';
import { StatementCache } from './statementCache';

/** A cache of fake statements that records what it prepares and finalises. */
function cache(limit: number) {
  const prepared: string[] = [];
  const finalised: string[] = [];
  const statements = new StatementCache(
    (sql) => {
      // Thrown before the push, so a failed preparation is not recorded.
      if (sql === 'broken') throw new Error('syntax error');
      prepared.push(sql);
      return { sql };
    },
    (s) => finalised.push(s.sql),
    limit,
  );
  return { statements, prepared, finalised };
}

describe('the statement cache', () => {
  // In the third case the second use of `a` moves it behind `b`, so `c` pushes out `b`. In the
  // fourth, `c` pushes out `a`, and preparing `a` again pushes out `b`.
  it.each([
    // uses, in order -> prepared, finalised on the way
    [['a', 'a', 'a'], ['a'], []],
    [['a', 'b', 'c'], ['a', 'b', 'c'], ['a']],
    [['a', 'b', 'a', 'c'], ['a', 'b', 'c'], ['b']],
    [['a', 'b', 'c', 'a'], ['a', 'b', 'c', 'a'], ['a', 'b']],
  ])('with room for two, running %j prepares %j and finalises %j', (uses, prepared, finalised) => {
    const c = cache(2);
    for (const sql of uses) expect(c.statements.get(sql).sql).toBe(sql);
    expect(c.prepared).toEqual(prepared);
    expect(c.finalised).toEqual(finalised);
    expect(c.statements.size).toBeLessThanOrEqual(2);
  });

  it('keeps nothing for SQL that fails to prepare, and finalises all it keeps when cleared', () => {
    const c = cache(4);
    c.statements.get('a');
    expect(() => c.statements.get('broken')).toThrow('syntax error');
    c.statements.get('b');
    c.statements.clear();
    expect(c.finalised).toEqual(['a', 'b']);
    expect(c.statements.size).toBe(0);
    // The cache stays usable after `clear`, but `a` has to be prepared a second time.
    c.statements.get('a');
    expect(c.prepared).toEqual(['a', 'b', 'a']);
  });

  it.each([0, -1, 1.5])('refuses a limit of %s', (limit) => {
    expect(() => cache(limit)).toThrow(RangeError);
  });
});
