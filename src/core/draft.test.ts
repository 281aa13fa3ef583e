import { describe, expect, it } from 'vitest';
import { produce } from './draft';

type Rec = { id: string; n: number; tags?: string[]; inner?: { x: number } };
type Doc = { list: Rec[]; other: Rec[]; meta: Record<string, unknown> };

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) deepFreeze(item);
    Object.freeze(value);
  }
  return value;
}

const fresh = (): Doc =>
  deepFreeze({
    list: [
      { id: 'a', n: 1, inner: { x: 1 } },
      { id: 'b', n: 2, tags: ['t'] },
      { id: 'c', n: 3 },
    ],
    other: [{ id: 'z', n: 9 }],
    meta: { name: 'x', keep: { deep: true } },
  });

function allFrozen(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  return Object.isFrozen(value) && Object.values(value).every(allFrozen);
}

describe('produce', () => {
  it.each<[string, (d: Doc) => void, (before: Doc) => unknown]>([
    [
      'a nested edit',
      (d) => void (d.list[0].inner!.x = 5),
      (b) => ({ ...b, list: [{ ...b.list[0], inner: { x: 5 } }, b.list[1], b.list[2]] }),
    ],
    [
      'a push',
      (d) => void d.list.push({ id: 'd', n: 4 }),
      (b) => ({ ...b, list: [...b.list, { id: 'd', n: 4 }] }),
    ],
    [
      'a splice on the draft',
      (d) => void d.list.splice(1, 1),
      (b) => ({ ...b, list: [b.list[0], b.list[2]] }),
    ],
    [
      'a sort on the draft',
      (d) => void d.list.sort((x, y) => y.n - x.n),
      (b) => ({ ...b, list: [...b.list].reverse() }),
    ],
    [
      'a filter of the draft assigned back',
      (d) => (d.list = d.list.filter((r) => r.id !== 'a')),
      (b) => ({ ...b, list: b.list.slice(1) }),
    ],
    [
      'a record moved between lists',
      (d) => void d.other.push(d.list[1]),
      (b) => ({ ...b, other: [...b.other, b.list[1]] }),
    ],
    [
      'an edit then a list cut short',
      (d) => {
        d.list[2].n = 30;
        d.list.length = 1;
      },
      (b) => ({ ...b, list: [b.list[0]] }),
    ],
    ['a deleted member', (d) => delete d.meta.name, (b) => ({ ...b, meta: { keep: b.meta.keep } })],
    [
      'a spread of a draft edited afterwards',
      (d) => {
        d.meta = { ...d.meta, more: [1] };
        d.list[2].n = 30;
      },
      (b) => ({ ...b, meta: { ...b.meta, more: [1] }, list: [b.list[0], b.list[1], { id: 'c', n: 30 }] }),
    ],
    [
      'an edit then an assignment over it',
      (d) => {
        d.list[0].n = 100;
        d.list = [d.list[0]];
      },
      (b) => ({ ...b, list: [{ ...b.list[0], n: 100 }] }),
    ],
    [
      'one draft placed twice',
      (d) => {
        d.list[0].n = 7;
        d.other[0] = d.list[0];
      },
      (b) => ({
        ...b,
        list: [{ ...b.list[0], n: 7 }, b.list[1], b.list[2]],
        other: [{ ...b.list[0], n: 7 }],
      }),
    ],
  ])('applies %s, freezes the result and leaves the base as it was', (_name, recipe, expected) => {
    const base = fresh();
    const copy = JSON.parse(JSON.stringify(base)) as Doc;
    const next = produce(base, recipe);
    expect(next).toEqual(expected(copy));
    expect(base).toEqual(copy);
    expect(allFrozen(next)).toBe(true);
  });

  it('shares what was not touched and copies only the path to the change', () => {
    const base = fresh();
    const next = produce(base, (d) => {
      d.list[1].n = 20;
    });
    expect(next.other).toBe(base.other);
    expect(next.meta).toBe(base.meta);
    expect(next.list[0]).toBe(base.list[0]);
    expect(next.list[1].tags).toBe(base.list[1].tags);
    expect(next.list[1]).not.toBe(base.list[1]);
  });

  it('returns the base when nothing changed, writes of equal values included', () => {
    const base = fresh();
    expect(
      produce(base, (d) => {
        d.list[0].n = 1;
        d.meta.name = 'x';
        void d.list.map((r) => r.inner);
      }),
    ).toBe(base);
  });

  it('reads like the value it stands for', () => {
    produce(fresh(), (d) => {
      expect(Array.isArray(d.list)).toBe(true);
      expect(Object.keys(d.meta)).toEqual(['name', 'keep']);
      expect('name' in d.meta).toBe(true);
      expect(JSON.parse(JSON.stringify(d))).toEqual(fresh());
      d.list.push({ id: 'd', n: 4 });
      expect(d.list).toHaveLength(4);
      expect(d.list.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
    });
  });

  it('revokes its drafts when done and when the recipe throws', () => {
    let kept: Rec | undefined;
    produce(fresh(), (d) => {
      kept = d.list[0];
    });
    expect(() => kept!.n).toThrow(TypeError);
    const base = fresh();
    expect(() =>
      produce(base, (d) => {
        d.list[0].n = 50;
        kept = d.list[0];
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(() => kept!.n).toThrow(TypeError);
    expect(base.list[0].n).toBe(1);
  });

  it('refuses a base that is not frozen', () => {
    expect(() => produce({ a: 1 }, () => {})).toThrow(TypeError);
  });
});
