// Texts of what opens only on a tap: the side menu, the bottom bar's sheet, the account picker and
// the amount keypad.
export const menuEn = {
  accTitle: 'Accounts',
  scanMenu: 'Scan a screenshot or PDF',
  menuMoney: 'Money',
  menuTools: 'Tools',
  menuApp: 'App',
  notSignedIn: 'Not signed in',
  bottomBarSub:
    'Pick 4 pages in the order you want them. The + button stays in the middle; every page is also in the side menu.',
  pick4: 'Pick 4 pages',
  resetDefault: 'Reset',
  dragToMove: 'Drag to move',
  othersN: 'Others ({n})',
  editFavs: 'Edit',
  pickFavs: 'Pick favourites',
  bottomBar: 'Bottom bar',
  // The account picker's placeholder; the SMS screens use it too.
  pickAccount: 'Choose an account',
  keypad: 'Amount keypad',
  eraseDigit: 'Erase last digit',
  menuTitle: 'Menu',
} as const;

export const menuBn: { [K in keyof typeof menuEn]: string } = {
  accTitle: 'অ্যাকাউন্ট',
  scanMenu: 'স্ক্রিনশট বা PDF স্ক্যান করুন',
  menuMoney: 'টাকা-পয়সা',
  menuTools: 'টুলস',
  menuApp: 'অ্যাপ',
  notSignedIn: 'সাইন ইন করা নেই',
  bottomBarSub: 'যে ক্রমে চান সেভাবে ৪টি পাতা বাছুন। + বোতাম মাঝেই থাকবে; সব পাতা সাইড মেনুতেও আছে।',
  pick4: '৪টি পাতা বাছুন',
  resetDefault: 'আগের মতো',
  dragToMove: 'সরাতে টেনে আনুন',
  othersN: 'অন্যান্য ({n})',
  editFavs: 'বদলান',
  pickFavs: 'প্রিয় অ্যাকাউন্ট বাছুন',
  bottomBar: 'নিচের বার',
  pickAccount: 'অ্যাকাউন্ট বাছুন',
  keypad: 'টাকার কিপ্যাড',
  eraseDigit: 'শেষ অঙ্ক মুছুন',
  menuTitle: 'মেনু',
};
