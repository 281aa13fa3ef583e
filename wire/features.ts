// Trips, shares, scan and advice: the envelope the app already speaks to these endpoints; the
// service answers them with a failure until their features land.

/** Trips and shares: the caller's own fields, with the action and the sign-in token on top. */
export interface SignedInBody {
  action: string;
  token: string;
}

/** Scan and advice carry the installation's id. */
export interface InstallBody {
  install: string;
}

export interface ScanReply {
  transactions: unknown[];
  accountHint?: string;
}

/** One file to read: base64 of a JPEG or of a PDF's bytes. */
export interface ScanBody extends InstallBody {
  data: string;
  type: 'image/jpeg' | 'application/pdf';
  lang: 'en' | 'bn';
}

/** One transaction the reading found; every field may be missing or wrong, so the app checks each. */
export interface ScanLine {
  date?: string;
  time?: string;
  amount?: number;
  direction?: 'in' | 'out' | 'unknown';
  counterparty?: string;
  description?: string;
  reference?: string;
  fee?: number;
}

export interface AdviceReply {
  summary: string;
}
