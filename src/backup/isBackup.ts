// The restore test shared by backup files and the online backup.
export function isBackup(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const doc = value as Record<string, unknown>;
  return (
    doc.v === 1 &&
    Array.isArray(doc.accounts) &&
    Array.isArray(doc.txns) &&
    Array.isArray(doc.categories) &&
    typeof doc.settings === 'object' &&
    doc.settings !== null
  );
}
