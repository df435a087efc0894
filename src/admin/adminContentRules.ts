// Checks and texts of the console's writing screens (messages, questions) and of the AI budget.
// The checks are valibot schemas, so the phone refuses a body before it is sent.
import * as v from '@/core/valibot';

import { nameText } from '@/admin/adminRules';
import { turkishLower } from '@/core/turkish';

export const MAX_RECIPIENTS = 50;

export const RECIPIENTS_MESSAGE = '1–50 geçerli alıcı seç.';
export const TEXTS_MESSAGE = 'Başlık 1–100, mesaj 1–1000 karakter olmalı.';
export const QUESTION_MESSAGE = '5–160 karakter soru, kategori ve birbirinden farklı 2–6 seçenek yaz.';
export const TARGET_MESSAGE = 'İkili kimliği geçerli UUID olmalı.';

export const AI_REMINDER_TITLE = 'Anılarınızı bir resme dönüştürün';
export const AI_REMINDER_BODY =
  'Birlikte cevapladığınız sorulardan birini açıp “Yapay zeka ile hikâyemizi oluştur” seçeneğine göz atabilirsiniz. ' +
  'Oluşturmadan önce iki kişinin de profil fotoğrafı eklemesi gerekir. ' +
  'Kullanım koşulları ve hesabınızın güncel durumu oluşturma ekranında gösterilir.';

// Version digit 1–8 and variant 8, 9, a or b; lower case only (recipients are lower-cased first).
const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The UUID form of user and duo ids; `anyCase` also takes capitals, as a typed target may have. */
export function isUuid(text: string, anyCase = false): boolean {
  return UUID_FORM.test(anyCase ? text.toLowerCase() : text);
}

/** How a recipient id is compared and sent: trimmed and lower-cased. */
export function recipientKey(id: string): string {
  return id.trim().toLowerCase();
}

function recipientList(ids: readonly string[]): string[] {
  const unique = [...new Set(ids.map(recipientKey))];
  // Plain sort compares UTF-16 code units, the order the server keys its idempotency on.
  return unique.sort();
}

const RecipientIds = v.pipe(
  v.array(v.string(RECIPIENTS_MESSAGE), RECIPIENTS_MESSAGE),
  v.transform((ids: string[]) => recipientList(ids)),
  v.minLength(1, RECIPIENTS_MESSAGE),
  v.maxLength(MAX_RECIPIENTS, RECIPIENTS_MESSAGE),
  v.check((ids) => ids.every((id) => isUuid(id)), RECIPIENTS_MESSAGE),
);

const messageText = (max: number, prepare: (text: string) => string) =>
  v.pipe(
    v.string(TEXTS_MESSAGE),
    v.transform((text) => prepare(text).normalize('NFC')),
    v.minLength(1, TEXTS_MESSAGE),
    v.maxLength(max, TEXTS_MESSAGE),
  );

/** The checked part of an admin message; the key order is the order of the checks. */
export const AdminMessageInput = v.object({
  recipientIds: RecipientIds,
  title: messageText(100, (text) => text.trim()),
  body: messageText(1000, (text) => text.replace(/\r\n/g, '\n').trim()),
});

export type AdminMessageTexts = v.InferOutput<typeof AdminMessageInput>;

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

function checked<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
  fallback: string,
): Checked<v.InferOutput<S>> {
  // A check without a message of its own says the place's fallback, never the library's English.
  const result = v.safeParse(schema, value, { message: fallback });
  if (result.success) return { ok: true, value: result.output };
  return { ok: false, message: result.issues[0]?.message ?? fallback };
}

/** Recipients, title and body as the server takes them, or the first failed check's message. */
export function validateAdminMessage(
  recipientIds: readonly string[],
  title: string,
  body: string,
): Checked<AdminMessageTexts> {
  return checked(AdminMessageInput, { recipientIds, title, body }, TEXTS_MESSAGE);
}

/** A press on a candidate: removes a chosen one, adds another while fewer than 50 are chosen. */
export function toggleRecipient(chosen: readonly string[], id: string): readonly string[] {
  const key = recipientKey(id);
  if (chosen.some((entry) => recipientKey(entry) === key))
    return chosen.filter((entry) => recipientKey(entry) !== key);
  if (chosen.length >= MAX_RECIPIENTS) return chosen;
  return [...chosen, id];
}

export function isChosen(chosen: readonly string[], id: string): boolean {
  const key = recipientKey(id);
  return chosen.some((entry) => recipientKey(entry) === key);
}

/** How the preview names a recipient: the candidate row's name, else the id itself. */
export function recipientLabel(
  id: string,
  candidates: readonly { id: string; name: string | null }[],
): string {
  const row = candidates.find((candidate) => recipientKey(candidate.id) === id);
  if (!row) return id;
  return nameText(row.name);
}

// ---- Questions ----

export const MIN_OPTIONS = 2;
export const MAX_OPTIONS = 6;

const OptionLabel = v.pipe(v.string(), v.trim(), v.minLength(1), v.maxLength(60));

export const AdminQuestionInput = v.object({
  text: v.pipe(v.string(), v.trim(), v.minLength(5), v.maxLength(160)),
  categoryId: v.pipe(v.string(), v.minLength(1)),
  options: v.pipe(
    v.array(OptionLabel),
    v.minLength(MIN_OPTIONS),
    v.maxLength(MAX_OPTIONS),
    v.check((labels) => new Set(labels.map(turkishLower)).size === labels.length),
  ),
  targetDuoId: v.pipe(
    v.string(),
    v.trim(),
    v.check((target) => target === '' || isUuid(target, true), TARGET_MESSAGE),
    v.transform((target) => (target === '' ? null : target)),
  ),
});

export type AdminQuestionBody = v.InferOutput<typeof AdminQuestionInput>;

export interface QuestionDraft {
  text: string;
  categoryId: string | null;
  options: readonly string[];
  target: string;
}

export const EMPTY_OPTIONS: readonly string[] = ['', ''];

/**
 * The body of a new question, or the message of its first failure: the question, category and
 * options come before the target, whose own message shows only when the rest is sound.
 */
export function checkQuestionDraft(draft: QuestionDraft): Checked<AdminQuestionBody> {
  const result = checked(
    AdminQuestionInput,
    {
      text: draft.text,
      categoryId: draft.categoryId ?? '',
      options: draft.options,
      targetDuoId: draft.target,
    },
    QUESTION_MESSAGE,
  );
  if (result.ok) return result;
  return { ok: false, message: result.message === TARGET_MESSAGE ? TARGET_MESSAGE : QUESTION_MESSAGE };
}

// ---- Budget ----

/** Whole cents as dollars with exactly two decimals: 3000 "$30.00", -5 "$-0.05". */
export function dollarText(cents: number): string {
  const whole = Math.round(cents);
  const size = Math.abs(whole);
  const sign = whole < 0 ? '-' : '';
  return `$${sign}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
}
