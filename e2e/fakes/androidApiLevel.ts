// The reverse-game browser build plays an Android 14 phone, so the version gate lets the game open.

export function androidApiLevel(): number | string {
  return 34;
}
