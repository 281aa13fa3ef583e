import type { ReactNode } from 'react';
import { ledgerView, todayKey } from '../core';
import type { Account, LedgerData } from '../core';
import { cardStatus } from '../accounts';
import { hasSheet, navigate, openSheet } from '../shell';
import { AccountIcon, Fit, Icon, tone } from '../ui';
import type { Formatter } from '../text';
import { maskAmount } from '../text';
import { Heading } from './Heading';
import { groupTiles, homeAccountTiles } from './tiles';
import type { GroupTile } from './tiles';

function accountFigure(f: Formatter, a: Account, balance: number): ReactNode {
  if (a.type === 'card') {
    const status = cardStatus(a, balance, todayKey());
    if (status.limit > 0) return f.money(status.available, a.cur) + ' ' + f.t('availWord');
    if (status.credit > 0) return f.t('inCredit', { a: f.money(status.credit, a.cur) });
    // Nothing owed is no warning: a plain ৳0.
    return <span className={status.owed > 0 ? 'exp' : ''}>{f.money(-status.owed, a.cur)}</span>;
  }
  return <span className={balance < 0 ? 'exp' : ''}>{f.money(balance, a.cur)}</span>;
}

function GroupTileView({ tile, data, f }: { tile: GroupTile; data: LedgerData; f: Formatter }) {
  const n = f.digits(tile.members);
  const label = tile.group.name + ', ' + f.t('nAccounts', { n });
  const inner = (
    <>
      <span className="hm-tile-icon tone-fill" style={tone(tile.group.color)}>
        <Icon name="grid" size="xs" />
      </span>
      <span className="hm-tile-name">
        <span className="hm-tile-text">{tile.group.name}</span>
        <span className="hm-tile-count">{' · ' + n}</span>
      </span>
      <Fit className="hm-tile-amt" dir="ltr">
        {maskAmount(data, f.money(tile.total))}
      </Fit>
    </>
  );
  // Drawn as a figure until this build has the members' sheet.
  if (!hasSheet('groupView')) {
    return (
      <div className="hm-tile" role="group" aria-label={label}>
        {inner}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="hm-tile"
      aria-label={label}
      onClick={() => openSheet({ kind: 'groupView', id: tile.group.id })}
    >
      {inner}
    </button>
  );
}

/** Account groups and accounts as tiles, each with its figure, and a tile that adds an account. */
export function AccountsSection({ data, f }: { data: LedgerData; f: Formatter }) {
  const view = ledgerView(data);
  const groups = groupTiles(data);
  const tiles = homeAccountTiles(data, groups);
  return (
    <section className="hm-section">
      <Heading
        title={f.t('accounts')}
        link={{ label: f.t('seeAll'), go: () => navigate({ name: 'accounts' }) }}
      />
      <div className="hm-tiles">
        {groups.map((g) => (
          <GroupTileView key={g.group.id} tile={g} data={data} f={f} />
        ))}
        {tiles.map((a) => {
          const shared = data.shares[a.id] && !data.shares[a.id].ended;
          return (
            <button
              key={a.id}
              type="button"
              className="hm-tile"
              onClick={() => navigate({ name: 'account', id: a.id })}
            >
              <AccountIcon account={a} size={26} />
              <span className="hm-tile-name">
                <span className="hm-tile-text">{a.name}</span>
                {shared ? (
                  <span className="hm-shared">
                    <Icon name="users" size="xs" />
                  </span>
                ) : null}
              </span>
              <Fit className="hm-tile-amt" dir="ltr">
                {maskAmount(data, accountFigure(f, a, view.bal.get(a.id) ?? 0), 'bare')}
              </Fit>
            </button>
          );
        })}
        <button type="button" className="hm-tile hm-tile-add" onClick={() => openSheet({ kind: 'account' })}>
          <span className="hm-tile-icon add">
            <Icon name="plus" size="xs" />
          </span>
          <span className="hm-tile-name">{f.t('addAccount')}</span>
        </button>
      </div>
    </section>
  );
}
