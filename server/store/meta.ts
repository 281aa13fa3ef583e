import type { Store } from '../db/database.ts';

const KEY_CHECK = 'server_key_check';

/**
 * The first instance records a fingerprint of its server key; any later one with a different key
 * is stopped at start, before it could issue hashes and data keys no other instance can read.
 */
export async function matchesServerKey(store: Store, fingerprint: string): Promise<boolean> {
  await store.db
    .insertInto('meta')
    .values({ name: KEY_CHECK, value: fingerprint })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const row = await store.db
    .selectFrom('meta')
    .select('value')
    .where('name', '=', KEY_CHECK)
    .executeTakeFirstOrThrow();
  return row.value === fingerprint;
}
