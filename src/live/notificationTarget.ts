import { toRouteTarget, type RouteTarget } from '@/core/nav';

// ".invalid" can never resolve, so a link that escapes it shows up as a changed origin.
const PLACEHOLDER_ORIGIN = 'https://tavelin.invalid';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// Encoded dots and slashes would survive the resolution below and let a link climb past its prefix.
const ENCODED_SEPARATOR = /%(2e|2f|5c)/i;

const ID_ROUTES = { '/tur/': 'Question', '/cevaplar/': 'Result', '/paylas/': 'Share' } as const;
const FIXED_ROUTES: Record<string, readonly [string, unknown?]> = {
  '/magaza': ['Main', { screen: 'Shop' }],
  '/mesajlar': ['Messages'],
  '/bugun': ['Main', { screen: 'Home' }],
  '/ayarlar': ['Settings'],
};

/** The app screen that a server notification link leads to, or null for anything unrecognised. */
export function notificationTarget(href: unknown): RouteTarget | null {
  if (typeof href !== 'string') return null;
  if (!href.startsWith('/') || href.startsWith('//') || href.includes('\\') || ENCODED_SEPARATOR.test(href)) {
    return null;
  }
  let url: URL;
  try {
    url = new URL(href, PLACEHOLDER_ORIGIN);
  } catch {
    return null;
  }
  if (url.origin !== PLACEHOLDER_ORIGIN) return null;
  const path = url.pathname;

  for (const [prefix, name] of Object.entries(ID_ROUTES)) {
    if (path.startsWith(prefix)) {
      const id = path.slice(prefix.length);
      return UUID.test(id) ? toRouteTarget(name, { id }) : null;
    }
  }
  const fixed = FIXED_ROUTES[path];
  if (fixed) return toRouteTarget(fixed[0], fixed[1]);
  if (path === '/ostrivo') return reverseTarget(url, href.includes('#'));
  return null;
}

function reverseTarget(url: URL, hasFragment: boolean): RouteTarget | null {
  const pairs = [...new URLSearchParams(url.search)];
  if (pairs.length === 1 && pairs[0][0] === 'istatistik' && pairs[0][1] === '1' && !hasFragment) {
    return toRouteTarget('ReverseStatistics');
  }
  if (hasFragment || pairs.some(([key]) => key !== 'yorum') || pairs.length > 1) return null;
  if (pairs.length === 0) return toRouteTarget('ReverseMatch');
  const commentId = pairs[0][1];
  return UUID.test(commentId) ? toRouteTarget('ReverseMatch', { commentId }) : null;
}
