// Rules of the profile screen: the photo checks and the texts that depend on the duo's mode.
import { AppError } from '@/core/errors';
import { accusative } from '@/core/turkish';

export const PHOTO_MAX_BYTES = 400_000;
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/** Refuses a photo that is empty, too large or of a type the server takes not. */
export function checkPhoto(size: number, type: string): void {
  if (size === 0 || size > PHOTO_MAX_BYTES) {
    throw new AppError('invalid_image', 'Fotoğraf 400 KB’den küçük olmalı. Daha sade bir fotoğraf seç.');
  }
  const media = type.split(';')[0].trim().toLowerCase();
  if (media !== '' && !PHOTO_TYPES.includes(media))
    throw new AppError('invalid_image', 'JPG, PNG veya WebP fotoğraf seç.');
}

/** What "Uygulamayı Paylaş" shares: the invitation, then the web address when the build has one. */
export function appShareText(webHost: string): string {
  return [`${accusative('Tavelin')} dene: aynı soru, iki cevap, bir anı 💞`, webHost.trim()]
    .filter(Boolean)
    .join(' ');
}
