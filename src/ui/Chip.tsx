import type { ReactNode } from 'react';

/**
 * A rounded choice in a row of chips. With `on` it is a toggle and says whether it is chosen; without
 * it (e.g. "Others", "New account") it is a plain action, drawn dashed when asked. With `radio` it is
 * one choice of a `radiogroup` row: exactly one of the row is on.
 */
export function Chip({
  on,
  dashed = false,
  small = false,
  radio = false,
  onClick,
  children,
}: {
  on?: boolean;
  dashed?: boolean;
  small?: boolean;
  radio?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  const className = ['chip', small ? 'sm' : '', on ? 'on' : '', dashed ? 'dashed' : '']
    .filter(Boolean)
    .join(' ');
  const state = radio ? { role: 'radio', 'aria-checked': on === true } : { 'aria-pressed': on };
  return (
    <button type="button" className={className} {...state} onClick={onClick}>
      {children}
    </button>
  );
}
