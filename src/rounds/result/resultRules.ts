// Pure rules of the result screen and its comment sheet: titles, the comment check and body, the
// comment dates and captions.
import { AppError } from '@/core/errors';
import type { QuestionType } from '@/rounds/roundRecords';

export function resultTitle(type: QuestionType | string, isMatch: boolean): string {
  if (type === 'guess') return isMatch ? 'Tam isabet! 🎯' : 'Az kalsın!';
  return isMatch ? 'Aynı fikirdeyiz!' : 'Farklı düşündük!';
}

export const COMMENT_MAX_LENGTH = 500;
export const COMMENT_LENGTH_MESSAGE = 'Yorum 1–500 karakter olmalı.';

/** Whether "Yorumu gönder" is offered: something besides white space. */
export function canSendComment(draft: string): boolean {
  return draft.trim() !== '';
}

/** The body sent for a draft; throws the message for one that is empty or too long (UTF-16 units). */
export function commentBody(draft: string): string {
  const body = draft.trim();
  if (body === '' || body.length > COMMENT_MAX_LENGTH)
    throw new AppError('comment_length', COMMENT_LENGTH_MESSAGE);
  return body;
}

export const COMMENT_EMOJI: readonly string[] = ['\u2764\uFE0F', '😂', '😍', '🔥', '👏', '🥹'];

const COMMENT_DATE = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** "05.03.2026" in the phone's time zone; nothing for an instant that cannot be read. */
export function commentDate(createdAt: string): string {
  const time = Date.parse(createdAt);
  return Number.isFinite(time) ? COMMENT_DATE.format(time) : '';
}

export function pagingCaption(position: number, total: number): string {
  return `${position} / ${total} sonuç`;
}

export function sheetHeading(isMatch: boolean): string {
  return isMatch ? '💬 Aynı cevap! Ne diyorsun?' : '👀 Farklı düşündünüz!';
}
