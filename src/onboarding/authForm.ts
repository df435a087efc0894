// Rules of the sign-in, sign-up and recovery form: texts by kind, the checks run before anything is
// sent, and the picture size of the layout.
import type { SignUpInvite } from '@/core/appTypes';
import { parseInvite } from '@/onboarding/inviteRef';

export type AuthKind = 'login' | 'signup' | 'recover';

/** An absent or unknown kind is a sign-in. */
export function authKindOf(value: unknown): AuthKind {
  return value === 'signup' || value === 'recover' ? value : 'login';
}

export type AuthTexts = {
  title: string;
  subtitle: string;
  primary: string;
  /** Null: the kind has no password field. */
  passwordPlaceholder: string | null;
};

export const AUTH_TEXTS: Readonly<Record<AuthKind, AuthTexts>> = Object.freeze({
  login: {
    title: 'Seni özledik.',
    subtitle: 'Kaldığımız yerden devam edelim.',
    primary: 'Giriş yap',
    passwordPlaceholder: 'Şifreni yaz',
  },
  signup: {
    title: 'Birlikte başlayalım.',
    subtitle: 'Güzel anılarınız burada başlasın.',
    primary: 'Hesap oluştur',
    passwordPlaceholder: 'En az 8 karakter',
  },
  recover: {
    title: 'Yeniden kavuşalım.',
    subtitle: 'E-postanı yaz, şifreni yenilemen için bağlantı gönderelim.',
    primary: 'Bağlantı gönder',
    passwordPlaceholder: null,
  },
});

export const EMAIL_ERROR = 'Geçerli bir e-posta yaz.';
export const PASSWORD_ERROR = 'Şifren en az 8 karakter olsun.';
export const INVITE_ERROR = 'Geçerli davet bağlantısı bulunamadı.';
export const RECOVER_NOTE =
  'Şifre yenileme bağlantısı e-posta adresine gönderildi. E-postadaki bağlantıdan yenileyip buradan giriş yapabilirsin.';

export const PASSWORD_MAX = 72;
export const SIGNUP_PASSWORD_MIN = 8;

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * One "@" between non-blank parts, and a domain of dot-separated labels none of which is empty: the
 * shape alone would let "a@.b.c", "a@b.c." and "a@b..c" through.
 */
export function emailValid(text: string): boolean {
  const email = text.trim();
  if (!EMAIL_SHAPE.test(email)) return false;
  const domain = email.slice(email.indexOf('@') + 1);
  return domain.split('.').every((label) => label.length > 0);
}

export type AuthFormInput = {
  kind: AuthKind;
  email: string;
  password: string;
  /** The route's raw invite text, if any. */
  invite?: string;
};

/** The first check that fails, as the text the form shows; null when the form may be sent. */
export function authFormError({ kind, email, password, invite }: AuthFormInput): string | null {
  if (!emailValid(email)) return EMAIL_ERROR;
  if (kind !== 'recover') {
    // Counted in UTF-16 code units and not trimmed: eight spaces are a password.
    if (password.length === 0 || (kind === 'signup' && password.length < SIGNUP_PASSWORD_MIN)) {
      return PASSWORD_ERROR;
    }
  }
  if (kind === 'signup' && (invite ?? '').trim() !== '' && parseInvite(invite ?? '') === null) {
    return INVITE_ERROR;
  }
  return null;
}

/** The sign-up body's `invite`: absent when the route carries no invite the parser accepts. */
export function signUpInvite(invite: string | undefined): SignUpInvite | undefined {
  const ref = parseInvite(invite ?? '');
  if (!ref) return undefined;
  return ref.code !== undefined ? { code: ref.code } : { token: ref.token };
}

/** What "Verify" carries on: the trimmed text, or the route's own blank or absent value. */
export function verifyInvite(invite: string | undefined): string | undefined {
  const trimmed = (invite ?? '').trim();
  return trimmed !== '' ? trimmed : invite;
}

/** Height of the layout's picture: smaller for the longer forms and on low windows. */
export function authPictureHeight(kind: string, windowHeight: number): number {
  const low = windowHeight < 740;
  if (kind === 'signup') return low ? 86 : 112;
  if (kind === 'recover') return low ? 120 : 156;
  return low ? 140 : 190;
}

export const LEGAL_PAGE_UNSET = 'Bu sürümde sitemizin adresi tanımlı değil; sayfa açılamıyor.';
export const LEGAL_PAGE_FAILED = 'Sayfa açılamadı. Biraz sonra yeniden dene.';

/** The terms and privacy pages on the product's web host; null while the host is not set. */
export function legalPageUrl(host: string, page: 'terms' | 'privacy'): string | null {
  const bare = host.trim();
  // A bare host name only: anything carrying a scheme, path or credentials is a misconfiguration.
  if (!/^[A-Za-z0-9.-]+$/.test(bare) || bare.startsWith('.') || bare.endsWith('.')) return null;
  return `https://${bare}${page === 'terms' ? '/kullanim' : '/gizlilik'}`;
}
