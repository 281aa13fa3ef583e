/** The codes this service puts in `{ ok: false, error }`; "failed" covers every fault it does not name. */
export type ErrorCode =
  | 'failed'
  | 'bad_email'
  | 'too_many'
  | 'mail_failed'
  | 'no_code'
  | 'expired'
  | 'wrong_code'
  | 'signed_out'
  | 'no_backup'
  | 'not_ready'
  | 'declined'
  | 'limit_day'
  | 'limit_device';

export interface Failure {
  ok: false;
  error: ErrorCode;
}
