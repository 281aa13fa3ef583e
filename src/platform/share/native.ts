import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { Folder } from '../files/types';
import { filePath } from '../files/paths';
import type { ShareSheet } from './types';

const DIRECTORY: Record<Folder, Directory> = {
  data: Directory.Data,
  cache: Directory.Cache,
  documents: Directory.Documents,
};

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'Sharing failed';

export const nativeShareSheet: ShareSheet = {
  available: true,
  async shareFiles({ title, dialogTitle, files }) {
    try {
      const uris = await Promise.all(
        files.map(
          async (f) =>
            (await Filesystem.getUri({ path: filePath(f.path), directory: DIRECTORY[f.folder] })).uri,
        ),
      );
      await Share.share({ title, dialogTitle, files: uris });
      return { ok: true };
    } catch (error) {
      return { ok: false, error: messageOf(error) };
    }
  },
};
