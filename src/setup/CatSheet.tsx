import { useEffect, useRef, useState } from 'react';
import type { LedgerData } from '../core';
import { COLORS } from '../core';
import type { SheetProps, SheetSpec } from '../shell';
import { closeSheet, confirmDialog, showToast, useCloseWhenGone, useCommit } from '../shell';
import type { Formatter, TextKey } from '../text';
import { BottomSheet, CATEGORY_ICONS, CharsLeft, Icon, tone, useFormatter, useLedger } from '../ui';
import { CAT_NAME_MAX, newGroupColor } from './catForm';
import {
  deleteCategory,
  deleteGroup,
  deleteSection,
  saveCategory,
  saveGroup,
  saveSection,
} from './categoryOps';
import './settings.css';

type Mode = SheetSpec<'cat'>['mode'];

const TITLES: Record<Mode, { edit: TextKey; add: TextKey }> = {
  group: { edit: 'editGroup', add: 'newGroup' },
  section: { edit: 'editSection', add: 'newSection' },
  category: { edit: 'editCat', add: 'newCat' },
};

/** The node being edited, where it hangs, and the group it sits under. */
function placeOf(data: LedgerData, spec: SheetSpec<'cat'>) {
  const group = (id: string | undefined) => data.groups.find((g) => g.id === id);
  const section = (id: string | undefined) => data.sections.find((s) => s.id === id);
  if (spec.mode === 'group') {
    const node = group(spec.id);
    return { node, parent: undefined, owner: undefined };
  }
  if (spec.mode === 'section') {
    const node = section(spec.id);
    const parent = node?.group ?? spec.parent;
    return { node, parent, owner: group(parent) };
  }
  const node = data.categories.find((c) => c.id === spec.id);
  const parent = node?.section ?? spec.parent;
  return { node, parent, owner: group(section(parent)?.group) };
}

function deleteNode(mode: Mode, id: string, f: Formatter): boolean {
  if (mode === 'category') {
    const done = deleteCategory(id);
    showToast(done.result === 'hidden' ? f.t('inUse', { n: f.digits(done.txns) }) : f.t('deleted'));
    return true;
  }
  const result = mode === 'section' ? deleteSection(id) : deleteGroup(id);
  if (result === 'notEmpty') {
    showToast(f.t('notEmpty'));
    return false;
  }
  showToast(f.t(result === 'kept' ? 'keptHidden' : 'deleted'));
  return true;
}

/** Adds or edits a group, a section or a category; also opened by the entry editor for a new category. */
export function CatSheet({ spec }: SheetProps<'cat'>) {
  const data = useLedger();
  const f = useFormatter();
  const { mode } = spec;
  const { node, parent, owner } = placeOf(data, spec);
  const isNew = !spec.id;
  const [name, setName] = useState(() => f.named(node));
  const [color, setColor] = useState(() =>
    node && 'color' in node ? node.color : newGroupColor(data.groups.length),
  );
  const [icon, setIcon] = useState(() => (node && 'icon' in node ? node.icon : 'tag'));
  const nameRef = useRef<HTMLInputElement>(null);
  useCloseWhenGone(spec, !!spec.id && !node);

  // The sheet takes focus itself when it opens; a new node's name field takes it right after.
  useEffect(() => {
    if (!isNew) return;
    const frame = requestAnimationFrame(() => nameRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [isNew]);

  const save = useCommit(() => {
    const trimmed = name.trim();
    if (!trimmed) {
      showToast(f.t('enterName'));
      return false;
    }
    const id = spec.id;
    let saved: string;
    if (mode === 'group') {
      const kind = node && 'kind' in node ? node.kind : (spec.groupKind ?? 'exp');
      saved = saveGroup(id, kind, trimmed, color, f.bn);
    } else if (!parent) {
      return false;
    } else if (mode === 'section') {
      saved = saveSection(id, parent, trimmed, f.bn);
    } else {
      saved = saveCategory(id, parent, trimmed, icon, f.bn);
    }
    closeSheet();
    showToast(f.t('saved'));
    if (isNew) spec.onCreated?.(saved);
    return true;
  });

  const remove = useCommit(async () => {
    if (!spec.id) return false;
    if (!(await confirmDialog(f.t('confirmDelete'), f.t('del'), f.t('cancel'), true))) return false;
    // Closed in the same moment as the change, so the sheet never draws its node gone.
    const done = deleteNode(mode, spec.id, f);
    if (done) closeSheet();
    return done;
  });

  if (spec.id && !node) return null;
  const footer = (
    <div className="cat-actions">
      {node ? (
        <button type="button" className="btn ghost danger-text" onClick={() => remove()}>
          <Icon name="trash" size="sm" />
          {f.t('del')}
        </button>
      ) : null}
      <button type="button" className="btn pri grow" onClick={() => save()}>
        <Icon name="check" size="sm" />
        {f.t('save')}
      </button>
    </div>
  );
  return (
    <BottomSheet title={f.t(isNew ? TITLES[mode].add : TITLES[mode].edit)} footer={footer}>
      <div className="cat-form">
        {owner && mode !== 'group' ? (
          <p className="cat-owner">{`${f.t('group')}: ${f.named(owner)}`}</p>
        ) : null}
        <label className="cat-field">
          <span className="cat-label">{f.t('name')}</span>
          <input
            ref={nameRef}
            className="text-field cat-input"
            maxLength={CAT_NAME_MAX}
            value={name}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') save();
            }}
          />
          <CharsLeft value={name} max={CAT_NAME_MAX} />
        </label>
        {mode === 'group' ? (
          <div className="cat-field">
            <span className="cat-label">{f.t('color')}</span>
            <div className="cat-swatches">
              {COLORS.map((c, i) => (
                <button
                  key={c}
                  type="button"
                  className={color === c ? 'cat-swatch tone-fill on' : 'cat-swatch tone-fill'}
                  style={tone(c)}
                  aria-label={`${f.t('color')} ${f.digits(i + 1)}`}
                  aria-pressed={color === c}
                  onClick={() => setColor(c)}
                >
                  {color === c ? <Icon name="check" size="xs" /> : null}
                </button>
              ))}
            </div>
          </div>
        ) : null}
        {mode === 'category' ? (
          <div className="cat-field">
            <span className="cat-label" id="cat-icon-label">
              {f.t('icon')}
            </span>
            <div className="cat-icons" role="radiogroup" aria-labelledby="cat-icon-label">
              {CATEGORY_ICONS.map((name, i) => (
                <button
                  key={name}
                  type="button"
                  role="radio"
                  aria-checked={icon === name}
                  aria-label={`${f.t('icon')} ${f.digits(i + 1)}`}
                  className={icon === name ? 'cat-icon on' : 'cat-icon'}
                  onClick={() => setIcon(name)}
                >
                  <Icon name={name} />
                </button>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    </BottomSheet>
  );
}
