// The contracts of every platform capability. Callers import these types only; exactly one
// implementation (web, native or sim) is chosen at start.

/** The three folders of the app's private file store. */
export type Folder = 'data' | 'cache' | 'documents';

/** Files in the app's private storage. Paths are relative to the folder and use "/". */
export interface FileStore {
  /** UTF-8 text of a file; rejects when it is missing or unreadable. */
  readText(folder: Folder, path: string): Promise<string>;
  /** Writes the whole file (never patched); rejects on failure. */
  writeText(folder: Folder, path: string, text: string): Promise<void>;
  /** Writes bytes given as base64. */
  writeBase64(folder: Folder, path: string, base64: string): Promise<void>;
  /** Moves a file over another one in the same folder, replacing it. */
  rename(folder: Folder, from: string, to: string): Promise<void>;
  /** Makes a folder and its parents; succeeds when it exists. */
  mkdir(folder: Folder, path: string): Promise<void>;
  /** Names of the entries directly inside a folder. */
  list(folder: Folder, path: string): Promise<string[]>;
  /** Deletes a file; rejects when it is missing. */
  remove(folder: Folder, path: string): Promise<void>;
}

/** The web view's key-value storage (IndexedDB outside the phone). */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's secure credential storage; values never reach the ledger text. */
export interface SecureStore {
  get(name: string): Promise<string | undefined>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Diagnostics: a short English message and the error. Never pass secrets. */
export type LogFn = (message: string, error?: unknown) => void;

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** Removes the handler it was returned for. */
export type Unsubscribe = () => void;

/** The app's lifecycle: pause, resume, hardware back button, exit, and the page's hidden state. */
export interface Lifecycle {
  /** The app goes to the background (also the web view becoming hidden); fired once per absence. */
  onPause(fn: () => void): Unsubscribe;
  /** The app comes back from the background. Never fires outside the phone. */
  onResume(fn: () => void): Unsubscribe;
  /** The hardware back button. Never fires outside the phone. */
  onBackButton(fn: () => void): Unsubscribe;
  /** Closes the app; does nothing outside the phone. */
  exitApp(): void;
  /** Whether the page is hidden now. */
  isHidden(): boolean;
  /** The page became hidden (true) or visible (false). */
  onVisibilityChange(fn: (hidden: boolean) => void): Unsubscribe;
}

/** The phone's status bar and the system's dark-mode preference. */
export interface StatusBar {
  /** Light text on a dark bar when `dark`; `color` is the bar's background. Failures are ignored. */
  setStyle(dark: boolean, color: string): Promise<void>;
  /** Whether the system asks for a dark colour scheme now. */
  prefersDark(): boolean;
  onPrefersDarkChange(fn: (dark: boolean) => void): Unsubscribe;
}

export interface AppLockPrompt {
  /** Texts shown in the system prompt. */
  title: string;
  subtitle: string;
}

/** The app's own device-authentication plugin. Both calls answer with a record and never reject. */
export interface AppLockBridge {
  /** `available` is true only when the phone has a screen lock or biometric that can authenticate. */
  check(): Promise<{ available: boolean }>;
  /** Shows the system prompt; `ok` is true only when the user passed it. Answers after it closed. */
  authenticate(prompt: AppLockPrompt): Promise<{ ok: boolean }>;
}

export type HttpError = 'offline' | 'timeout';

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Sent as the body with "Content-Type: application/json". */
  json?: unknown;
  timeoutMs?: number;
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

export type PlatformKind = 'web' | 'native' | 'sim';

export interface Platform {
  kind: PlatformKind;
  /** True inside the phone's shell, and on the simulated phone that stands in for it. */
  native: boolean;
  files: FileStore;
  kv: KeyValueStore;
  secure: SecureStore;
  log: LogFn;
  clock: Clock;
  lifecycle: Lifecycle;
  statusBar: StatusBar;
  /** Null outside the phone: there is no lock there. */
  appLock: AppLockBridge | null;
  http: Http;
}
