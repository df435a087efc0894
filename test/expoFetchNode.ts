// Node's own fetch for code that imports `expo/fetch` outside a React Native test environment.
export const fetch = globalThis.fetch;
