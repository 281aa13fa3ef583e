// Planned payments and reminders.
export const planEn = {
  onTheDay: 'on the day',
  dayBefore1: '1 day before',
  daysBefore2: '2 days before',
  andW: 'and',
  remindAt: 'Reminders {w}, at {h}',
} as const;

export const planBn: { [K in keyof typeof planEn]: string } = {
  onTheDay: 'ওই দিনে',
  dayBefore1: '১ দিন আগে',
  daysBefore2: '২ দিন আগে',
  andW: 'ও',
  remindAt: 'মনে করাবে {w}, {h}',
};
