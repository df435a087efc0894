// The links an invite is shared through. Pure: the screen opens them.
import { AppError } from '@/core/errors';

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** UTF-8 percent-encoding of all but ASCII letters, digits and - _ . ! ~ * ' ( ). */
export function encodeShareText(text: string): string {
  return encodeURIComponent(text);
}

export function smsLink(text: string): string {
  return `sms:?body=${encodeShareText(text)}`;
}

/** The messaging app's own link; opened only when the phone says it can. */
export function messagingAppLink(text: string): string {
  return `whatsapp://send?text=${encodeShareText(text)}`;
}

/**
 * The messaging service's web share link on `host`. The host is a build setting; anything but a
 * bare host name (no scheme, port, path or credentials) is refused rather than opened.
 */
export function messagingWebLink(text: string, host: string): string {
  if (!HOST_NAME.test(host)) throw new AppError('invalid_share_host', 'Mesajlaşma bağlantısı açılamadı.');
  return `https://${host.toLowerCase()}/?text=${encodeShareText(text)}`;
}
