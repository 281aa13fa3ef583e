// One request function per endpoint the app posts to.
import type {
  AccountBody,
  AccountReplies,
  AdviceReply,
  EndpointPath,
  InstallBody,
  ScanReply,
  SignedInBody,
} from '#wire';
import { ENDPOINTS } from '#wire';
import { currentLedger } from '../core';
import { postJson, type ServiceResult, type Unchecked } from './envelope';
import { installId } from './installId';

export function signedInToken(): string | undefined {
  return currentLedger().settings.account?.token || undefined;
}

/** The account endpoint: the body goes out unchanged; the reply's fields are the caller's to check. */
export function accountRequest<B extends AccountBody>(
  body: B,
): Promise<ServiceResult<Unchecked<AccountReplies[B['action']]>>> {
  return postJson(ENDPOINTS.account, body);
}

async function signedInRequest<T extends object>(
  path: EndpointPath,
  action: string,
  fields: Record<string, unknown>,
): Promise<ServiceResult<T>> {
  const token = signedInToken();
  if (!token) return { ok: false, error: 'signed_out' };
  return postJson<T>(path, { ...fields, action, token } satisfies SignedInBody);
}

export function tripsRequest<T extends object = Record<string, unknown>>(
  action: string,
  fields: Record<string, unknown> = {},
): Promise<ServiceResult<T>> {
  return signedInRequest<T>(ENDPOINTS.trips, action, fields);
}

export function shareRequest<T extends object = Record<string, unknown>>(
  action: string,
  fields: Record<string, unknown> = {},
): Promise<ServiceResult<T>> {
  return signedInRequest<T>(ENDPOINTS.share, action, fields);
}

/** Longer than the service gives the reading service (60 s by default) and a PDF's pages. */
const SCAN_WAIT_MS = 150_000;

/** Scan and advice carry this installation's id; a caller's own `install` field wins. */
export function scanRequest(fields: Record<string, unknown>): Promise<ServiceResult<ScanReply>> {
  return postJson<ScanReply>(
    ENDPOINTS.scan,
    { install: installId(), ...fields } satisfies InstallBody,
    (reply) => Array.isArray(reply.transactions),
    // A reading takes 10–40 s; a reply that does not parse is the service failing, not the line.
    { timeoutMs: SCAN_WAIT_MS, unreadable: 'failed' },
  );
}

export function adviceRequest(fields: Record<string, unknown>): Promise<ServiceResult<AdviceReply>> {
  return postJson<AdviceReply>(
    ENDPOINTS.advice,
    { install: installId(), ...fields } satisfies InstallBody,
    (reply) => typeof reply.summary === 'string',
  );
}
