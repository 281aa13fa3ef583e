// Labels of the kinds of a captured SMS, looked up by the kind through `keyFor('k', kind)`.
export const smsEn = {
  k_cashout: 'Cash out',
  k_cashin: 'Cash in',
  k_recharge: 'Mobile recharge',
  k_bill: 'Bill payment',
  k_atm: 'ATM withdrawal',
  k_send: 'Send money',
  k_receive: 'Money received',
  k_card: 'Card payment',
  k_payment: 'Payment',
  k_debit: 'Money out',
  k_credit: 'Money in',
  k_refund: 'Refund',
  k_other: 'Transaction',
} as const;

export const smsBn: { [K in keyof typeof smsEn]: string } = {
  k_cashout: 'ক্যাশ আউট',
  k_cashin: 'ক্যাশ ইন',
  k_recharge: 'মোবাইল রিচার্জ',
  k_bill: 'বিল পরিশোধ',
  k_atm: 'এটিএম থেকে উত্তোলন',
  k_send: 'সেন্ড মানি',
  k_receive: 'টাকা গ্রহণ',
  k_card: 'কার্ডে পেমেন্ট',
  k_payment: 'পেমেন্ট',
  k_debit: 'টাকা গেছে',
  k_credit: 'টাকা এসেছে',
  k_refund: 'ফেরত',
  k_other: 'লেনদেন',
};
