import type { ReactElement } from 'react';

// Outline drawings on a 24 grid; stroke, caps and joins come from the <svg> wrapper.
const P = (d: string) => <path d={d} />;

const ICONS = {
  home: (
    <>
      {P('M3.5 10.5 12 3.5l8.5 7')}
      {P('M5.5 9v11h13V9')}
      {P('M10 20v-5h4v5')}
    </>
  ),
  list: (
    <>
      {P('M9.5 6h10.5M9.5 12h10.5M9.5 18h10.5')}
      <circle cx="4.8" cy="6" r="1" />
      <circle cx="4.8" cy="12" r="1" />
      <circle cx="4.8" cy="18" r="1" />
    </>
  ),
  plus: P('M12 5v14M5 12h14'),
  cal: (
    <>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
      {P('M3.5 10h17M8 3v4M16 3v4')}
    </>
  ),
  grid: (
    <>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1.5" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" />
    </>
  ),
  right: P('m9 5 7 7-7 7'),
  left: P('m15 5-7 7 7 7'),
  down: P('m5 9 7 7 7-7'),
  up: P('m5 15 7-7 7 7'),
  menu: P('M4 6.5h16M4 12h16M4 17.5h10'),
  // Two columns of dots: a thing that can be picked up, never mistaken for the menu's bars.
  grip: (
    <>
      <circle cx="9" cy="6" r="1" />
      <circle cx="15" cy="6" r="1" />
      <circle cx="9" cy="12" r="1" />
      <circle cx="15" cy="12" r="1" />
      <circle cx="9" cy="18" r="1" />
      <circle cx="15" cy="18" r="1" />
    </>
  ),
  keypad: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="2.5" />
      {P('M7 8.5h.01M12 8.5h.01M17 8.5h.01M7 12h.01M12 12h.01M17 12h.01M8 15.8h8')}
    </>
  ),
  check: P('m4.5 12.5 5 5 10-11'),
  x: P('M6 6l12 12M18 6 6 18'),
  search: (
    <>
      <circle cx="10.5" cy="10.5" r="6" />
      {P('m15 15 5 5')}
    </>
  ),
  back: (
    <>
      {P('M9 5h10.5A1.5 1.5 0 0 1 21 6.5v11a1.5 1.5 0 0 1-1.5 1.5H9l-6-7z')}
      {P('m12 9.5 5 5M17 9.5l-5 5')}
    </>
  ),
  pencil: (
    <>
      {P('M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 0l.5.5a2.1 2.1 0 0 1 0 3L8.5 19z')}
      {P('m13.5 7 3.5 3.5')}
    </>
  ),
  trash: (
    <>
      {P('M4 7h16M10 3.5h4M6 7l1 13h10l1-13')}
      {P('M10 11v5.5M14 11v5.5')}
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      {P('M12 11v5.5M12 7.8v.2')}
    </>
  ),
  eye: (
    <>
      {P('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z')}
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  eyeOff: (
    <>
      {P('M2.5 12S6 5.5 12 5.5c2 0 3.7.7 5.1 1.7M21.5 12S18 18.5 12 18.5c-2 0-3.7-.7-5.1-1.7')}
      {P('M9.9 14.1a3 3 0 0 1 4.2-4.2')}
      {P('M4 20 20 4')}
    </>
  ),
  lock: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      {P('M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2')}
    </>
  ),
  fingerprint: (
    <>
      {P('M6.8 5.6A8 8 0 0 1 20 12v1')}
      {P('M4.4 8.8A8 8 0 0 0 4 11.5v2.5')}
      {P('M7.5 19.5c.9-1.9 1.3-4 1.3-6.5a3.2 3.2 0 0 1 6.4 0c0 2.6-.3 4.8-1 7')}
      {P('M12 13c0 3-.6 5.6-1.9 7.6')}
      {P('M17.8 15.5c0 1.6-.2 3.1-.6 4.5')}
    </>
  ),
  bell: (
    <>
      {P('M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15z')}
      {P('M10 20.5a2 2 0 0 0 4 0')}
    </>
  ),
  download: P('M12 4v11M7 10.5l5 5 5-5M5 20h14'),
  upload: P('M12 16V5M7 9.5l5-5 5 5M5 20h14'),
  cloud: (
    <>
      {P('M7.5 18.5H7a4.5 4.5 0 0 1-.6-9 6 6 0 0 1 11.6 1.6 3.8 3.8 0 0 1-.5 7.4')}
      {P('M12 20.5v-7M9.2 16.2 12 13.4l2.8 2.8')}
    </>
  ),
  lang: (
    <>
      {P('M2.5 18 6 7l3.5 11M3.7 14.5h4.6')}
      {P('M12.5 8h9M17 8v3c0 2.4-1.6 4.4-4 5.3M15.3 12.3c1.2 1.9 3.2 3.3 5.7 4')}
    </>
  ),
  moon: P('M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z'),
  chart: (
    <>
      {P('M4 4v16h16')}
      {P('M8.5 16v-4M12.5 16V8M16.5 16v-6')}
    </>
  ),
  image: (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" />
      <circle cx="9" cy="9.5" r="1.6" />
      {P('m4 17.5 5-5 4 4 2.5-2.5 5 5')}
    </>
  ),
  camera: (
    <>
      {P('M4 8.5h3l1.6-2.5h6.8L17 8.5h3v10.5H4z')}
      <circle cx="12" cy="13.5" r="3.5" />
    </>
  ),
  file: (
    <>
      {P('M6 3.5h8l4.5 4.5v12.5H6z')}
      {P('M14 3.5V8h4.5M9 13h6M9 16.5h4')}
    </>
  ),
  mail: (
    <>
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      {P('m3.5 7 8.5 6 8.5-6')}
    </>
  ),
  msg: (
    <>
      {P('M4 5.5h16v10.5H10.5L6 19.5V16H4z')}
      {P('M8 9.5h8M8 12.5h5')}
    </>
  ),
  sparkles: (
    <>
      {P('M10 3.5 11.6 8.4 16.5 10 11.6 11.6 10 16.5 8.4 11.6 3.5 10 8.4 8.4z')}
      {P('m17.5 14.5.9 2.6 2.6.9-2.6.9-.9 2.6-.9-2.6-2.6-.9 2.6-.9z')}
    </>
  ),
  bank: (
    <>
      {P('M3.5 9.5 12 4l8.5 5.5z')}
      {P('M5.5 9.5v8M9.8 9.5v8M14.2 9.5v8M18.5 9.5v8M3.5 20h17')}
    </>
  ),
  phone: (
    <>
      <rect x="7" y="3" width="10" height="18" rx="2.2" />
      {P('M11 17.5h2')}
    </>
  ),
  cash: (
    <>
      <rect x="2.5" y="6.5" width="19" height="11" rx="2" />
      <circle cx="12" cy="12" r="2.5" />
      {P('M6 9.5v5M18 9.5v5')}
    </>
  ),
  card: (
    <>
      <rect x="2.5" y="5.5" width="19" height="13" rx="2.2" />
      {P('M2.5 10h19M6 14.5h4')}
    </>
  ),
  globe: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      {P(
        'M3.5 12h17M12 3.5c2.4 2.6 3.6 5.4 3.6 8.5s-1.2 5.9-3.6 8.5c-2.4-2.6-3.6-5.4-3.6-8.5S9.6 6.1 12 3.5z',
      )}
    </>
  ),
  laptop: (
    <>
      <rect x="5" y="5" width="14" height="10" rx="1.5" />
      {P('M2.5 19h19M5 15l-2.5 4M19 15l2.5 4')}
    </>
  ),
  wallet: (
    <>
      {P('M4 7.5A2.5 2.5 0 0 1 6.5 5H17v2.5')}
      {P('M4 7.5v10A2.5 2.5 0 0 0 6.5 20H20V7.5H6.5A2.5 2.5 0 0 1 4 7.5z')}
      {P('M16 13.8h1')}
    </>
  ),
  transfer: (
    <>
      {P('M4 8.5h15M15.5 5 19 8.5 15.5 12')}
      {P('M20 15.5H5M8.5 12 5 15.5 8.5 19')}
    </>
  ),
  inArrow: P('M17.5 6.5 6.5 17.5M6.5 9v8.5H15'),
  outArrow: P('M6.5 17.5 17.5 6.5M9 6.5h8.5V15'),
  coins: (
    <>
      <circle cx="9" cy="9" r="5.5" />
      {P('M15.8 8.8a5.5 5.5 0 1 1-7 7')}
      {P('M9 6.8v4.4')}
    </>
  ),
  dollar: P(
    'M12 3v18M16.5 7.5C15.9 6 14.2 5 12 5 9.4 5 7.5 6.4 7.5 8.4c0 4.6 9.2 2.6 9.2 7.2 0 2-2 3.4-4.7 3.4-2.3 0-4.1-1-4.8-2.7',
  ),
  receipt: (
    <>
      {P('M6 3.5h12v17l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5z')}
      {P('M9 8h6M9 11.5h6M9 15h3.5')}
    </>
  ),
  trend: (
    <>
      {P('m3.5 17 6-6 4 4 7-7.5')}
      {P('M15 7.5h5.5V13')}
    </>
  ),
  tag: (
    <>
      {P('M3.5 12.2V4.5a1 1 0 0 1 1-1h7.7l8.3 8.3a1.4 1.4 0 0 1 0 2l-6.7 6.7a1.4 1.4 0 0 1-2 0z')}
      <circle cx="8" cy="8" r="1.5" />
    </>
  ),
  hand: (
    <>
      {P('M2.5 14h3v6.5h-3')}
      {P('M5.5 15h3.8l3.2 1.5a1.5 1.5 0 0 1-.8 2.8H9')}
      {P('M5.5 19.5 13 21l7.8-4.2a1.5 1.5 0 0 0-1.4-2.6L14.5 16.5')}
      <circle cx="15" cy="7" r="3.5" />
    </>
  ),
  repeat: (
    <>
      {P('M4 11V9.5A3.5 3.5 0 0 1 7.5 6H19M16 3l3 3-3 3')}
      {P('M20 13v1.5a3.5 3.5 0 0 1-3.5 3.5H5M8 21l-3-3 3-3')}
    </>
  ),
  gem: (
    <>
      {P('M7 4h10l4 5-9 11L3 9z')}
      {P('M3 9h18M9.5 4 8 9l4 11 4-11-1.5-5')}
    </>
  ),
  basket: (
    <>
      {P('M3 10h18l-2 9.5H5z')}
      {P('m8 10 3-6M16 10l-3-6')}
      {P('M9 13.5v3M12 13.5v3M15 13.5v3')}
    </>
  ),
  fish: (
    <>
      {P('M2.5 7.5 6 12l-3.5 4.5')}
      {P('M6 12c2.5-3.8 5.5-5.5 8.5-5.5 3.3 0 5.5 2.3 7 5.5-1.5 3.2-3.7 5.5-7 5.5-3 0-6-1.7-8.5-5.5z')}
      {P('M17 11v.1')}
    </>
  ),
  leaf: (
    <>
      {P('M5 19C5 11 10 5 20 5c0 10-6 15-15 14z')}
      {P('M5 19l8-8')}
    </>
  ),
  zap: P('M13 2.5 4.5 13.5H12l-1 8 8.5-11H12z'),
  flame: P(
    'M12 21a6.5 6.5 0 0 0 6.5-6.5c0-4-3-6.5-4-10-2 1.5-3 3.5-3 5.5-1-.5-2-1.5-2.3-3C7.2 9 5.5 11.5 5.5 14.5A6.5 6.5 0 0 0 12 21z',
  ),
  drop: P('M12 3.5c3.5 4.2 6 7.6 6 10.8a6 6 0 0 1-12 0c0-3.2 2.5-6.6 6-10.8z'),
  wifi: (
    <>
      {P('M3 9.5a13 13 0 0 1 18 0M6 13a8 8 0 0 1 12 0M9 16.5a3.6 3.6 0 0 1 6 0')}
      {P('M12 19.5v.1')}
    </>
  ),
  users: (
    <>
      <circle cx="9" cy="8" r="3.5" />
      {P('M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6')}
      {P('M15.5 4.8a3.4 3.4 0 0 1 0 6.4M18 14.3c2.1.8 3.5 2.9 3.5 5.7')}
    </>
  ),
  user: (
    <>
      <circle cx="12" cy="8" r="4" />
      {P('M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5')}
    </>
  ),
  utensils: (
    <>
      {P('M7 3v7M4.5 3v5a2.5 2.5 0 0 0 5 0V3M7 10.5V21')}
      {P('M17 21V3c-2.2 1.5-3.5 4-3.5 7.5V14H17')}
    </>
  ),
  coffee: (
    <>
      {P('M4.5 9h12v5.5a5 5 0 0 1-5 5h-2a5 5 0 0 1-5-5z')}
      {P('M16.5 10.5H18a2.5 2.5 0 0 1 0 5h-1.8')}
      {P('M8.5 3.5V6M12.5 3.5V6')}
    </>
  ),
  bike: (
    <>
      <circle cx="6" cy="16" r="3.5" />
      <circle cx="18" cy="16" r="3.5" />
      {P('M6 16h6l3.5-7M9.5 9h6L18 16M9.5 9 12 16M8 6.5h3M15.5 9l-1-3h2')}
    </>
  ),
  bus: (
    <>
      <rect x="4.5" y="3.5" width="15" height="14" rx="2.5" />
      {P('M4.5 11h15M4.5 7.5h15M7 17.5V20M17 17.5V20M8 14.5h.1M16 14.5h.1')}
    </>
  ),
  car: (
    <>
      {P('M3.5 16.5V12l2-5a2 2 0 0 1 1.9-1.5h9.2a2 2 0 0 1 1.9 1.5l2 5v4.5z')}
      {P('M3.5 12h17M6 16.5V19M18 16.5V19M7 14.2h.1M17 14.2h.1')}
    </>
  ),
  fuel: (
    <>
      {P('M4.5 20.5V5A1.5 1.5 0 0 1 6 3.5h6A1.5 1.5 0 0 1 13.5 5v15.5M3 20.5h12M4.5 10h9')}
      {P('M13.5 8.5h2A1.5 1.5 0 0 1 17 10v6a1.5 1.5 0 0 0 3 0V8l-2.5-2.5')}
    </>
  ),
  plane: P(
    'M10.5 4.5c0-1.2.7-2 1.5-2s1.5.8 1.5 2V9l7.5 4.5v2L13.5 13v4.5l2.5 2V21l-4-1-4 1v-1.5l2.5-2V13L3 15.5v-2L10.5 9z',
  ),
  heart: P('M12 20S3.5 14.8 3.5 8.8A4.3 4.3 0 0 1 12 6.5a4.3 4.3 0 0 1 8.5 2.3C20.5 14.8 12 20 12 20z'),
  health: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      {P('M12 8v8M8 12h8')}
    </>
  ),
  edu: (
    <>
      {P('M2.5 9.5 12 5l9.5 4.5L12 14z')}
      {P('M6.5 11.5V16c1.5 1.5 3.5 2.2 5.5 2.2s4-.7 5.5-2.2v-4.5M21.5 9.5v5')}
    </>
  ),
  book: (
    <>
      {P('M12 6.5C10.2 5 7.8 4.5 3.5 4.5v14c4.3 0 6.7.5 8.5 2 1.8-1.5 4.2-2 8.5-2v-14c-4.3 0-6.7.5-8.5 2z')}
      {P('M12 6.5v14')}
    </>
  ),
  gift: (
    <>
      <rect x="3.5" y="8" width="17" height="4" rx="1" />
      {P('M5 12v8.5h14V12M12 8v12.5')}
      {P('M12 8C10.5 4 6 4 6.5 6.5S12 8 12 8zm0 0c1.5-4 6-4 5.5-1.5S12 8 12 8z')}
    </>
  ),
  shirt: P('M8.5 3.5 3 6.5l2 4.5 2-1v10.5h10V10l2 1 2-4.5-5.5-3c-.5 1.5-1.8 2.5-3.5 2.5s-3-1-3.5-2.5z'),
  bag: (
    <>
      {P('M5 7.5h14l-1 13H6z')}
      {P('M9 10V6.5a3 3 0 0 1 6 0V10')}
    </>
  ),
  briefcase: (
    <>
      <rect x="3" y="7" width="18" height="13" rx="2" />
      {P('M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7M3 12.5h18')}
    </>
  ),
  game: (
    <>
      {P(
        'M7 7h10a4.5 4.5 0 0 1 4.4 3.6l1 5a2.7 2.7 0 0 1-4.7 2.3L15.5 16h-7l-2.2 1.9a2.7 2.7 0 0 1-4.7-2.3l1-5A4.5 4.5 0 0 1 7 7z',
      )}
      {P('M8 10v3.5M6.2 11.8h3.6M15.5 11h.1M17.5 13h.1')}
    </>
  ),
  tv: (
    <>
      <rect x="3" y="4.5" width="18" height="12" rx="2" />
      {P('M12 16.5v3M8 20h8')}
    </>
  ),
  paw: (
    <>
      {P(
        'M12 12.5c-3 0-5.5 3.3-5.5 5.3 0 1.6 1.3 2.2 2.7 2.2 1.2 0 1.8-.6 2.8-.6s1.6.6 2.8.6c1.4 0 2.7-.6 2.7-2.2 0-2-2.5-5.3-5.5-5.3z',
      )}
      <ellipse cx="9" cy="6.5" rx="1.7" ry="2.3" />
      <ellipse cx="15" cy="6.5" rx="1.7" ry="2.3" />
      <ellipse cx="4.8" cy="10.5" rx="1.6" ry="2" />
      <ellipse cx="19.2" cy="10.5" rx="1.6" ry="2" />
    </>
  ),
  tools: (
    <>
      {P('M12.6 11.4 4.8 19.2a1.5 1.5 0 0 1-2.1-2.1l7.8-7.8')}
      {P('M10.5 9.3a4.6 4.6 0 0 1 6.3-5.6l-2.5 2.5.4 2.7 2.7.4 2.5-2.5a4.6 4.6 0 0 1-7.3 4.6')}
    </>
  ),
  mosque: (
    <>
      {P('M3.5 20.5h17M6 20.5v-8h12v8')}
      {P('M6.5 12.5C6.5 9 9 7.5 12 6c3 1.5 5.5 3 5.5 6.5M12 6V3.5')}
      {P('M10 20.5V17a2 2 0 0 1 4 0v3.5')}
    </>
  ),
} satisfies Record<string, ReactElement>;

export type IconName = keyof typeof ICONS;
export const ICON_NAMES = Object.keys(ICONS) as IconName[];

const SIZES = { normal: 20, sm: 18, xs: 14, lg: 28 } as const;
export type IconSize = keyof typeof SIZES;

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(ICONS, name);
}

/** A decorative icon; the control that holds it carries the label. Unknown names draw "tag". */
export function Icon({ name, size = 'normal' }: { name: string; size?: IconSize }) {
  const px = SIZES[size];
  return (
    <svg
      className="icon"
      width={px}
      height={px}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {isIconName(name) ? ICONS[name] : ICONS.tag}
    </svg>
  );
}

/** Icons offered for a category, in the order the picker shows them. */
export const CATEGORY_ICONS: readonly IconName[] = [
  'basket',
  'fish',
  'leaf',
  'home',
  'zap',
  'flame',
  'drop',
  'wifi',
  'users',
  'user',
  'utensils',
  'coffee',
  'bike',
  'bus',
  'car',
  'fuel',
  'plane',
  'heart',
  'health',
  'edu',
  'book',
  'gift',
  'shirt',
  'bag',
  'phone',
  'laptop',
  'tv',
  'game',
  'repeat',
  'receipt',
  'briefcase',
  'trend',
  'coins',
  'cash',
  'card',
  'bank',
  'tools',
  'paw',
  'mosque',
  'sparkles',
  'tag',
  'gem',
];

/** Money out of the user's pocket points up-right, money in points down-left. */
export const DEBT_ICONS: Readonly<Record<'lent' | 'borrowed' | 'paidBack' | 'gotBack', IconName>> = {
  lent: 'outArrow',
  paidBack: 'outArrow',
  borrowed: 'inArrow',
  gotBack: 'inArrow',
};
