// The links an invite is shared through. Pure: the screen opens them.
import type { LinkRefusal } from '@/ui/outwardLinks';

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** UTF-8 percent-encoding of all but ASCII letters, digits and - _ . ! ~ * ' ( ). */
export function encodeShareText(text: string): string {
  return encodeURIComponent(text);
}

/** What the person reads when nothing on the device takes the link. */
export const SMS_REFUSAL: LinkRefusal = {
  title: 'SMS',
  message: 'Bu cihazda SMS açılamıyor. Davet bağlantısını kopyalayıp gönderebilirsin.',
};
export const MESSAGING_REFUSAL: LinkRefusal = {
  title: 'WhatsApp',
  message: 'Bu cihazda WhatsApp açılamıyor. Davet bağlantısını kopyalayıp gönderebilirsin.',
};

export function smsLink(text: string): string {
  return `sms:?body=${encodeShareText(text)}`;
}

/** The messaging app's own link; opened only when the phone says it can. */
export function messagingAppLink(text: string): string {
  return `whatsapp://send?text=${encodeShareText(text)}`;
}

/**
 * The messaging service's web share link on `host`. The host is a build setting; anything but a
 * bare host name (no scheme, port, path or credentials) gives none rather than a link to open.
 */
export function messagingWebLink(text: string, host: string): string | null {
  if (!HOST_NAME.test(host)) return null;
  return `https://${host.toLowerCase()}/?text=${encodeShareText(text)}`;
}
