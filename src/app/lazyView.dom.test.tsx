import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { lazyView, prefetchViews } from './lazyView';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('a view loaded on demand', () => {
  it('draws in the same pass once its code is here, and keeps its state when it redraws', async () => {
    let arrive: (view: typeof Counter) => void = () => {};
    const View = lazyView(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));

    // Mounted while loading: it appears when the code comes and then stays the same instance.
    const first = render(<View label="a" />);
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => arrive(Counter));
    await screen.findByText('a 0');
    act(() => screen.getByRole('button').click());
    first.rerender(<View label="b" />);
    expect(screen.getByRole('button').textContent).toBe('b 1');
    first.unmount();
  });

  it('draws in the opening pass when idle time fetched it before', async () => {
    let fetched = false;
    const View = lazyView(async () => {
      fetched = true;
      return Counter;
    });
    prefetchViews();
    await vi.waitFor(() => expect(fetched).toBe(true));
    await act(async () => {});
    // No suspended first draw, which React would hold back before showing the view.
    act(() => {
      render(<View label="c" />);
    });
    expect(screen.getByRole('button').textContent).toBe('c 0');
  });
});
