import type { PickResult, Picker } from './types';

/**
 * A fresh hidden input for every pick, so the same file can be chosen twice in a row; the phone's
 * web view opens its own chooser for it too.
 */
function pick(accept: string): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (result: PickResult) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.value = '';
      finish(
        file
          ? { ok: true, file: { name: file.name, type: file.type, size: file.size, blob: file } }
          : { ok: false, error: 'cancelled' },
      );
    });
    input.addEventListener('cancel', () => finish({ ok: false, error: 'cancelled' }));
    document.body.append(input);
    input.click();
  });
}

export const webPicker: Picker = {
  pickFile: pick,
  pickImage: () => pick('image/*'),
};
