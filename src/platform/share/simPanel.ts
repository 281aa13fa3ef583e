import { registerDevPanelSection } from '../sim/devPanel';
import type { SimFiles } from '../files/sim';
import type { SimPickerHandle } from '../pick/sim';
import type { SimShareHandle } from './sim';

// The dev panel's files section: answer the file picker with a file from this computer, steer the
// next share, and make the documents folder refuse writes. Plain DOM, like the rest of the panel.

function button(label: string, onClick: () => void): HTMLButtonElement {
  const node = document.createElement('button');
  node.type = 'button';
  node.textContent = label;
  node.addEventListener('click', onClick);
  return node;
}

function row(...children: HTMLElement[]): HTMLElement {
  const node = document.createElement('div');
  node.className = 'kolvo-sim-row';
  node.append(...children);
  return node;
}

async function asPickFile(file: File) {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { name: file.name, type: file.type, base64: btoa(bin) };
}

function render(
  container: HTMLElement,
  share: SimShareHandle,
  picker: SimPickerHandle,
  files: SimFiles,
): void {
  const state = document.createElement('p');
  state.className = 'kolvo-sim-note';
  const chooser = document.createElement('input');
  chooser.type = 'file';
  chooser.setAttribute('aria-label', 'File for the picker');
  chooser.addEventListener('change', () => {
    const file = chooser.files?.[0];
    chooser.value = '';
    if (file) void asPickFile(file).then((f) => picker.choose(f));
  });
  let docsFail = false;
  const docs = button('Documents: writes work', () => {
    docsFail = !docsFail;
    files.failWrites('documents', docsFail);
    docs.textContent = docsFail ? 'Documents: writes fail' : 'Documents: writes work';
  });
  const show = () => {
    const open = picker.pending();
    const last = share.shares().at(-1);
    state.textContent =
      (open ? `Picker open (${open}). ` : 'No picker open. ') +
      (last ? `Last share: ${last.files.join(', ')}` : 'Nothing shared yet');
  };
  picker.onChange(show);
  container.append(
    row(
      chooser,
      button('Cancel picker', () => picker.cancel()),
    ),
    row(
      button('Cancel next share', () => share.cancelNext()),
      button('Fail next share', () => share.failNext()),
    ),
    row(docs, button('Refresh', show)),
    state,
  );
  show();
}

/** Adds the files section (picker, share sheet, documents folder) to the dev panel. */
export function mountFilesPanel(share: SimShareHandle, picker: SimPickerHandle, files: SimFiles): void {
  if (typeof document === 'undefined') return;
  registerDevPanelSection('Files', (container) => render(container, share, picker, files));
}
