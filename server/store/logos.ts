import type { Store } from '../db/database.ts';
import type { Logo } from '../logo/lookup.ts';

export interface CachedLogo {
  logo?: Logo;
  fetchedAt: number;
}

export async function cachedLogo(store: Store, domain: string): Promise<CachedLogo | undefined> {
  const row = await store.db.selectFrom('logos').selectAll().where('domain', '=', domain).executeTakeFirst();
  if (!row) return undefined;
  const logo =
    row.body && row.content_type ? { type: row.content_type, body: Buffer.from(row.body) } : undefined;
  return { logo, fetchedAt: row.fetched_at };
}

export async function cacheLogo(
  store: Store,
  domain: string,
  logo: Logo | undefined,
  now: number,
): Promise<void> {
  const values = { content_type: logo?.type ?? null, body: logo?.body ?? null, fetched_at: now };
  await store.db
    .insertInto('logos')
    .values({ domain, ...values })
    .onConflict((oc) => oc.column('domain').doUpdateSet(values))
    .execute();
}
