// Placeholder: replaced by the configuration validator.
export function validateAppFolder(dir: string): { path: string; message: string }[] {
  void dir;
  return [];
}
