// Unsigned JSON Web Tokens for live-mode tests; the hosted-auth client only reads their claims.
import type { AuthSession } from '@/core/appTypes';

export interface TestClaims {
  sub: string;
  email?: string;
  exp?: number;
  user_metadata?: Record<string, unknown>;
}

const FAR_FUTURE = 4102444800; // 2100-01-01

/**
 * Turns standard base64 into the URL-safe form tokens use: + becomes -, / becomes _, and the
 * padding is cut, so '{}' goes from e30= to e30.
 */
function base64url(text: string): string {
  return Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

export function testAccessToken(claims: TestClaims): string {
  const payload = {
    aud: 'authenticated',
    role: 'authenticated',
    exp: FAR_FUTURE,
    email: `${claims.sub.slice(-4)}@example.com`,
    user_metadata: {},
    ...claims,
  };
  return [
    base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' })),
    base64url(JSON.stringify(payload)),
    'sig',
  ].join('.');
}

export function testSession(sub: string, extra: Omit<TestClaims, 'sub'> = {}): AuthSession {
  return { accessToken: testAccessToken({ sub, ...extra }), refreshToken: `refresh-${sub}` };
}

/**
 * Gives null when the payload part is missing, is not JSON or has no string sub. The signature and
 * exp are not looked at, so an expired token still decodes.
 */
export function decodeTestToken(token: string): (Required<Omit<TestClaims, 'exp'>> & { exp: number }) | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    const claims = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof claims?.sub === 'string' ? claims : null;
  } catch {
    return null;
  }
}

/** The user record of the hosted-auth service for a token's claims. */
export function testAuthUser(claims: {
  sub: string;
  email?: string;
  user_metadata?: Record<string, unknown>;
}) {
  return {
    id: claims.sub,
    aud: 'authenticated',
    role: 'authenticated',
    email: claims.email ?? '',
    app_metadata: { provider: 'email' },
    user_metadata: claims.user_metadata ?? {},
    created_at: '2026-01-01T00:00:00.000Z',
  };
}
