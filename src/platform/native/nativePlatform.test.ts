import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The phone's plugins cannot run here; these fakes record what the platform asks of them.
const app = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  return {
    listeners,
    exitApp: vi.fn(async () => {}),
    addListener: vi.fn(async (event: string, fn: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(fn);
      return { remove: async () => void listeners.get(event)!.delete(fn) };
    }),
    fire: (event: string) => listeners.get(event)?.forEach((fn) => fn()),
    count: (event: string) => listeners.get(event)?.size ?? 0,
  };
});
const statusBar = vi.hoisted(() => ({
  setStyle: vi.fn(async (_options: { style: string }) => {}),
  setBackgroundColor: vi.fn(async (_options: { color: string }) => {}),
}));
const fs = vi.hoisted(() => ({
  readFile: vi.fn(async (_o: Record<string, unknown>) => ({ data: 'text' as string | Blob })),
  writeFile: vi.fn(async (_o: Record<string, unknown>) => ({ uri: '' })),
  rename: vi.fn(async (_o: Record<string, unknown>) => {}),
  mkdir: vi.fn(async (_o: Record<string, unknown>) => {}),
  stat: vi.fn(async (_o: Record<string, unknown>) => ({ type: 'directory' })),
  readdir: vi.fn(async (_o: Record<string, unknown>) => ({ files: [{ name: 'b' }, { name: 'a' }] })),
  deleteFile: vi.fn(async (_o: Record<string, unknown>) => {}),
}));

vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fs,
  Directory: { Data: 'DATA', Cache: 'CACHE', Documents: 'DOCUMENTS' },
  Encoding: { UTF8: 'utf8' },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }));
// The bridge is stubbed per test as a global, so a test can also take it away.
type GlobalBridge = { Capacitor?: { isNativePlatform(): boolean; registerPlugin(name: string): unknown } };
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => (globalThis as GlobalBridge).Capacitor?.isNativePlatform() ?? false },
  registerPlugin: (name: string) => {
    const bridge = (globalThis as GlobalBridge).Capacitor;
    if (!bridge) throw new Error('Capacitor is not loaded');
    return bridge.registerPlugin(name);
  },
}));

const { createNativePlatform } = await import('./nativePlatform');

type Bridge = { isNativePlatform(): boolean; registerPlugin(name: string): unknown };
let appLockPlugin: Record<string, unknown>;

beforeEach(() => {
  app.listeners.clear();
  vi.clearAllMocks();
  appLockPlugin = {};
  vi.stubGlobal('Capacitor', {
    isNativePlatform: () => true,
    registerPlugin: (name: string) => (name === 'AppLock' ? appLockPlugin : undefined),
  } satisfies Bridge);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('native lifecycle', () => {
  it('passes the app’s pause and resume on, and pauses once per absence', () => {
    const { lifecycle } = createNativePlatform();
    const seen: string[] = [];
    lifecycle.onPause(() => seen.push('pause'));
    lifecycle.onResume(() => seen.push('resume'));
    app.fire('pause');
    app.fire('pause');
    app.fire('resume');
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('holds the back button only while the app listens, so the system back works otherwise', async () => {
    const { lifecycle } = createNativePlatform();
    expect(app.count('backButton')).toBe(0);
    let backs = 0;
    const offA = lifecycle.onBackButton(() => backs++);
    const offB = lifecycle.onBackButton(() => backs++);
    await vi.waitFor(() => expect(app.count('backButton')).toBe(1));
    app.fire('backButton');
    expect(backs).toBe(2);
    offA();
    offA();
    await Promise.resolve();
    expect(app.count('backButton')).toBe(1);
    offB();
    await vi.waitFor(() => expect(app.count('backButton')).toBe(0));
    lifecycle.exitApp();
    expect(app.exitApp).toHaveBeenCalledOnce();
  });
});

describe('native status bar', () => {
  it.each([
    { dark: true, color: '#0B1311', style: 'DARK' },
    { dark: false, color: '#F3F6F4', style: 'LIGHT' },
  ])('styles the bar for a dark page: $dark', async ({ dark, color, style }) => {
    await createNativePlatform().statusBar.setStyle(dark, color);
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style });
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color });
  });

  it('ignores a plugin that rejects or throws', async () => {
    statusBar.setStyle.mockRejectedValueOnce(new Error('not implemented'));
    statusBar.setBackgroundColor.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    await expect(createNativePlatform().statusBar.setStyle(true, '#0B1311')).resolves.toBeUndefined();
  });
});

describe('AppLock bridge', () => {
  it.each<[string, () => unknown, boolean]>([
    ['a clear yes', async () => ({ available: true, ok: true }), true],
    ['a no', async () => ({ available: false, ok: false }), false],
    ['a yes that is not a boolean', async () => ({ available: 'true', ok: 1 }), false],
    ['no record', async () => null, false],
    ['a rejection', () => Promise.reject(new Error('cancelled')), false],
    [
      'a throw',
      () => {
        throw new Error('boom');
      },
      false,
    ],
  ])('reads %s', async (_case, answer, expected) => {
    appLockPlugin.check = answer;
    appLockPlugin.authenticate = answer;
    const lock = createNativePlatform().appLock!;
    expect(await lock.check()).toEqual({ available: expected });
    expect(await lock.authenticate({ title: 'Kolvo is locked', subtitle: 's' })).toEqual({ ok: expected });
  });

  it('hands the prompt texts to the plugin', async () => {
    const authenticate = vi.fn(async () => ({ ok: true }));
    appLockPlugin.authenticate = authenticate;
    await createNativePlatform().appLock!.authenticate({ title: 'T', subtitle: 'S' });
    expect(authenticate).toHaveBeenCalledWith({ title: 'T', subtitle: 'S' });
  });

  it('answers no when the plugin is missing or Capacitor is not loaded', async () => {
    const lock = createNativePlatform().appLock!;
    expect(await lock.check()).toEqual({ available: false });
    vi.stubGlobal('Capacitor', undefined);
    const bare = createNativePlatform().appLock!;
    expect(await bare.authenticate({ title: 'T', subtitle: 'S' })).toEqual({ ok: false });
  });
});

describe('native files', () => {
  it('maps the folders and writes text as UTF-8, bytes as base64, with parent folders', async () => {
    const { files } = createNativePlatform();
    await files.writeText('data', 'kolvo-data.json', '{}');
    await files.writeBase64('documents', 'Kolvo/a.xlsx', 'AAAA');
    expect(fs.writeFile.mock.calls.map(([o]) => o)).toEqual([
      { path: 'kolvo-data.json', directory: 'DATA', data: '{}', encoding: 'utf8', recursive: true },
      { path: 'Kolvo/a.xlsx', directory: 'DOCUMENTS', data: 'AAAA', recursive: true },
    ]);
    expect(await files.readText('cache', 'x')).toBe('text');
    expect(fs.readFile).toHaveBeenCalledWith({ path: 'x', directory: 'CACHE', encoding: 'utf8' });
  });

  it('renames within one folder and lists names in order', async () => {
    const { files } = createNativePlatform();
    await files.rename('data', 'kolvo-data.tmp.json', 'kolvo-data.json');
    expect(fs.rename).toHaveBeenCalledWith({
      from: 'kolvo-data.tmp.json',
      to: 'kolvo-data.json',
      directory: 'DATA',
      toDirectory: 'DATA',
    });
    expect(await files.list('documents', 'Kolvo')).toEqual(['a', 'b']);
  });

  it('takes a folder that already exists as made, but not a file in its place', async () => {
    const { files } = createNativePlatform();
    fs.mkdir.mockRejectedValueOnce(new Error('Directory exists'));
    await expect(files.mkdir('documents', 'Kolvo')).resolves.toBeUndefined();
    fs.mkdir.mockRejectedValueOnce(new Error('Directory exists'));
    fs.stat.mockResolvedValueOnce({ type: 'file' });
    await expect(files.mkdir('documents', 'Kolvo')).rejects.toThrow('Directory exists');
  });

  it('refuses a path that climbs out of its folder before asking the phone', async () => {
    const { files } = createNativePlatform();
    await expect(files.writeText('documents', '../data/kolvo-data.json', 'x')).rejects.toThrow('Bad path');
    await expect(files.remove('data', '')).rejects.toThrow('Bad path');
    expect(fs.writeFile).not.toHaveBeenCalled();
    expect(fs.deleteFile).not.toHaveBeenCalled();
  });
});
