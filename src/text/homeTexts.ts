// Texts of later features that home draws on its first screen (the SMS offer, a card in credit).
export const homeEn = {
  inCredit: 'In credit {a}',
  smsPromo: 'Record bKash and bank transactions automatically',
  smsPromoSub: 'Turn on SMS reading. Nothing leaves your phone.',
  turnOn: 'Turn on',
  notNow: 'Not now',
} as const;

export const homeBn: { [K in keyof typeof homeEn]: string } = {
  inCredit: 'জমা আছে {a}',
  smsPromo: 'বিকাশ ও ব্যাংকের লেনদেন আপনা থেকেই লিখে রাখুন',
  smsPromoSub: 'এসএমএস পড়া চালু করুন। কিছুই আপনার ফোনের বাইরে যায় না।',
  turnOn: 'চালু করুন',
  notNow: 'এখন না',
};
