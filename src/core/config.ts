// Build-time settings. Expo inlines each `process.env.EXPO_PUBLIC_*` read at bundle time, so every
// read below must stay a plain member access; tests set the variables before calling.

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

/** Origin of the server API (`API_BASE_URL`). */
export function apiBaseUrl(): string {
  return text(process.env.EXPO_PUBLIC_API_BASE_URL);
}

/** URL of the hosted-auth project. */
export function authProjectUrl(): string {
  return text(process.env.EXPO_PUBLIC_SUPABASE_URL);
}

/** Publishable client key of the hosted-auth project. */
export function authPublishableKey(): string {
  return text(process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY);
}

/** Host names on which web invite links are accepted (`INVITE_WEB_HOSTS`), comma-separated. */
export function inviteWebHosts(): string[] {
  return text(process.env.EXPO_PUBLIC_INVITE_WEB_HOSTS)
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

/** Host of the messaging service's web share link (`MESSAGING_SHARE_HOST`). */
export function messagingShareHost(): string {
  return text(process.env.EXPO_PUBLIC_MESSAGING_SHARE_HOST);
}

/** The product's bare web host: ends every share text and serves the terms and privacy pages. */
export function productWebHost(): string {
  return text(process.env.EXPO_PUBLIC_WEB_HOST);
}
