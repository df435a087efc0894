// A browser is no Android phone: no API level, so version-gated features refuse.

export function androidApiLevel(): number | string {
  return 0;
}
