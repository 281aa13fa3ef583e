import { useState } from 'react';
import type { GroupKind } from '../core';
import { openSheet } from '../shell';
import { Chip, Icon, Segmented, TopBar, tone, useFormatter, useLedgerSlice } from '../ui';
import type { GroupNode } from './catTree';
import { categoryTree } from './catTree';
import './settings.css';

function GroupCard({ node }: { node: GroupNode }) {
  const f = useFormatter();
  const { group } = node;
  const colour = tone(group.color);
  return (
    <section className="set-card cats-group" aria-label={f.named(group)}>
      <button
        type="button"
        className="cats-head"
        onClick={() => openSheet({ kind: 'cat', mode: 'group', id: group.id })}
      >
        <span className="cats-dot tone-dot" style={colour} aria-hidden="true" />
        <span className="cats-name">{f.named(group)}</span>
        <span className="cats-pen" aria-hidden="true">
          <Icon name="pencil" size="xs" />
        </span>
      </button>
      {node.sections.map(({ section, cats }) => (
        <div key={section.id} className="cats-sec">
          <button
            type="button"
            className="cats-sec-head"
            onClick={() => openSheet({ kind: 'cat', mode: 'section', id: section.id })}
          >
            <span className="cats-name">{f.named(section)}</span>
            <span className="cats-pen" aria-hidden="true">
              <Icon name="pencil" size="xs" />
            </span>
          </button>
          <div className="cats-chips">
            {cats.map((c) => (
              <Chip key={c.id} onClick={() => openSheet({ kind: 'cat', mode: 'category', id: c.id })}>
                <span className="cats-chip-icon tone-wash" style={colour} aria-hidden="true">
                  <Icon name={c.icon} size="xs" />
                </span>
                <span className="cats-chip-name">{f.named(c)}</span>
              </Chip>
            ))}
            <Chip dashed onClick={() => openSheet({ kind: 'cat', mode: 'category', parent: section.id })}>
              <Icon name="plus" size="xs" />
              {f.t('add')}
            </Chip>
          </div>
        </div>
      ))}
      <button
        type="button"
        className="cats-add-sec"
        onClick={() => openSheet({ kind: 'cat', mode: 'section', parent: group.id })}
      >
        {'+ ' + f.t('newSection')}
      </button>
    </section>
  );
}

/** The category tree of one kind at a time, every node a tap away from its editor. */
export function CategoriesScreen() {
  const f = useFormatter();
  const [kind, setKind] = useState<GroupKind>('exp');
  const groups = useLedgerSlice((d) => d.groups);
  const sections = useLedgerSlice((d) => d.sections);
  const categories = useLedgerSlice((d) => d.categories);
  const tree = categoryTree({ groups, sections, categories }, kind);
  return (
    <div className="set-screen">
      <TopBar title={f.t('categories')} back />
      <div className="set-body">
        <Segmented<GroupKind>
          label={f.t('categories')}
          value={kind}
          options={[
            { value: 'exp', label: f.t('expense') },
            { value: 'inc', label: f.t('income') },
          ]}
          onChange={setKind}
        />
        <p className="cats-intro">{f.t('catsIntro')}</p>
        {tree.map((node) => (
          <GroupCard key={node.group.id} node={node} />
        ))}
        <button
          type="button"
          className="btn pri wide cats-new-group"
          onClick={() => openSheet({ kind: 'cat', mode: 'group', groupKind: kind })}
        >
          <Icon name="plus" size="sm" />
          {f.t('newGroup')}
        </button>
      </div>
    </div>
  );
}
