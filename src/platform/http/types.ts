export type HttpError = 'offline' | 'timeout';

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Sent as the body with "Content-Type: application/json". */
  json?: unknown;
  timeoutMs?: number;
  /** Neither answered from nor kept in any cache (a manifest that must be current). */
  noStore?: boolean;
}

/** Any status counts as a reply; only a request that got no answer is an error. */
export type HttpTextResult = { ok: true; status: number; text: string } | { ok: false; error: HttpError };
export type HttpBytesResult =
  { ok: true; status: number; contentType: string; base64: string } | { ok: false; error: HttpError };

/** HTTP for JSON requests and picture downloads. Never rejects. */
export interface Http {
  request(url: string, options: HttpRequest): Promise<HttpTextResult>;
  getBytes(url: string, options?: { timeoutMs?: number }): Promise<HttpBytesResult>;
}
