import type { Downloads, ShareSheet } from './types';

export const webShareSheet: ShareSheet = {
  available: false,
  shareFiles: async () => ({ ok: false, error: 'Sharing files works in the phone app' }),
};

const RELEASE_MS = 5000;

export const webDownloads: Downloads = {
  download(name, type, data) {
    const url = URL.createObjectURL(new Blob([data], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_MS);
  },
};
