export type Lang = 'en' | 'bn';

export interface MailText {
  subject: string;
  text: string;
}

// Digits stay Latin in both languages: the app's code field takes those.
export function codeMail(lang: Lang, code: string): MailText {
  if (lang === 'bn') {
    return {
      subject: `কোলভো সাইন-ইন কোড: ${code}`,
      text: [
        `আপনার কোলভো সাইন-ইন কোড: ${code}`,
        '',
        'কোডটি ১০ মিনিট কাজ করবে। কাউকে এই কোড বলবেন না।',
        'আপনি কোড না চাইলে এই ইমেইলটি উপেক্ষা করুন।',
      ].join('\n'),
    };
  }
  return {
    subject: `Your Kolvo sign-in code: ${code}`,
    text: [
      `Your Kolvo sign-in code is ${code}`,
      '',
      'It works for 10 minutes. Never share it with anyone.',
      'If you did not ask for a code, you can ignore this email.',
    ].join('\n'),
  };
}
