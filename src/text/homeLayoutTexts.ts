// Texts of the sheet that arranges home: its sections and the accounts it shows.
export const homeLayoutEn = {
  customizeHomeSub: 'Drag a row by the dots at its end to move it up or down. Tick the accounts Home shows.',
  homeSectionsL: 'Sections',
  homeAccountsL: 'Accounts on Home',
  showOnHome: 'Show on Home',
  homeAccountsNote:
    'The order is used everywhere in Kolvo. Hidden accounts still count in your total and are on the Accounts page.',
  accGroupsShort: '{n} groups · one box with the total on Home',
} as const;

export const homeLayoutBn: { [K in keyof typeof homeLayoutEn]: string } = {
  customizeHomeSub: 'সারির শেষের বিন্দুগুলো ধরে টেনে ওপরে-নিচে সরান। হোমে কোন অ্যাকাউন্ট দেখাবে, টিক দিন।',
  homeSectionsL: 'অংশগুলো',
  homeAccountsL: 'হোমে যে অ্যাকাউন্ট দেখাবে',
  showOnHome: 'হোমে দেখান',
  homeAccountsNote: 'এই ক্রম কোলভোর সব জায়গায় ব্যবহার হয়। লুকানো অ্যাকাউন্টও মোটে যোগ হয় এবং অ্যাকাউন্ট পাতায় থাকে।',
  accGroupsShort: '{n}টি গ্রুপ · হোমে মোটসহ একটি বাক্স',
};
