// The wire contract between the app's service client and the service: paths, bodies, replies and
// error codes. Types only, beside the one path table; it imports nothing outside this folder.
export { ENDPOINTS } from './endpoints.ts';
export type { Endpoint, EndpointPath } from './endpoints.ts';
export type { ErrorCode, Failure } from './errors.ts';
export type { AccountAction, AccountBody, AccountBodyOf, AccountReplies, Lang } from './account.ts';
export type { AdviceReply, InstallBody, ScanBody, ScanLine, ScanReply, SignedInBody } from './features.ts';
export type { LogoQuery } from './logo.ts';
export type { UpdateManifest } from './manifest.ts';
