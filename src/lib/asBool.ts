/** A server flag: yes exactly when its text is "1" (so 1 and "1"; not "01", "1.0", "true" or nothing). */
export function asBool(v: number | string | null | undefined): boolean {
  return String(v ?? '0') === '1';
}
