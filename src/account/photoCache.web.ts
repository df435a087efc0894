// The browser lends a picked picture as a blob or data URL: there is no file of the app's to delete.

export function inAppCache(): boolean {
  return false;
}

export function discardCachedFiles(): void {}
