// The request bodies the server accepts, as schemas the phone (before it sends) and the demo
// backend (when it answers) check alike. Lengths count UTF-16 code units, as `String.length` does.
import { AppError } from '@/core/errors';
import * as v from '@/core/valibot';

import { DAY_KIND_KEYS } from '@/records/dayRecords';

/** `String.prototype.trim` also takes line ends and U+FEFF, which pasted text often carries. */
const trimmed = () => v.pipe(v.string(), v.trim());

const optionalTextUpTo = (max: number) => v.optional(v.pipe(v.string(), v.maxLength(max)));

const noteText = v.optional(v.nullable(v.pipe(trimmed(), v.maxLength(200))));

// valibot's object check takes an array for an object (with no keys); a body must be a JSON object.
const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

function objectBody<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord), v.object(entries));
}

// ---- Atoms ----

export const displayName = v.pipe(
  trimmed(),
  v.minLength(1, 'Adını yaz.'),
  v.maxLength(30, 'En fazla 30 karakter.'),
);

export const email = v.pipe(
  trimmed(),
  v.toLowerCase(),
  v.email('Geçerli bir e-posta yaz.'),
  v.maxLength(254),
);

export const password = v.pipe(
  v.string(),
  v.minLength(8, 'Şifre en az 8 karakter olmalı.'),
  v.maxLength(72, 'Şifre çok uzun.'),
);

export const avatarKey = v.pipe(v.string(), v.regex(/^[a-z0-9_-]{1,20}$/));

export const mode = v.picklist(['es', 'kanka']);

export const uuid = v.pipe(v.string(), v.uuid());

// ---- Bodies ----

export const SignupInput = objectBody({
  email,
  password,
  // Optional: the app names the person after sign-up, through the profile.
  displayName: v.optional(displayName),
  next: optionalTextUpTo(200),
  invite: v.optional(
    v.union([
      v.strictObject({ token: v.pipe(v.string(), v.maxLength(64)) }),
      v.strictObject({ code: v.pipe(v.string(), v.maxLength(20)) }),
    ]),
  ),
});

export const LoginInput = objectBody({
  email,
  password: v.pipe(v.string(), v.minLength(1), v.maxLength(72)),
});

export const EmailInput = objectBody({ email });

export const ResendInput = objectBody({ email, next: optionalTextUpTo(200) });

export const PasswordInput = objectBody({ password });

export const ProfileInput = objectBody({
  displayName: v.optional(displayName),
  avatarKey: v.optional(avatarKey),
});

export const SettingsInput = objectBody({
  inAppReminders: v.optional(v.boolean()),
  allowPartnerShare: v.optional(v.boolean()),
  soundEnabled: v.optional(v.boolean()),
  motion: v.optional(v.picklist(['system', 'reduced', 'full'])),
});

export const CreateInviteInput = objectBody({ mode, duoId: v.optional(uuid) });

const filled = (value: string | undefined) => value !== undefined && value !== '';

export const InviteRefInput = v.pipe(
  objectBody({
    token: optionalTextUpTo(64),
    code: optionalTextUpTo(20),
    replacePending: v.optional(v.boolean()),
  }),
  v.check((body) => filled(body.token) !== filled(body.code), 'Bağlantı ya da kod gerekli.'),
);

const SLUG = /^[a-z0-9-]{3,40}$/;

export const StartSessionInput = objectBody({
  kind: v.picklist(['daily', 'quick', 'category']),
  categoryId: v.optional(v.pipe(v.string(), v.regex(SLUG))),
});

export const AnswerInput = v.pipe(
  objectBody({
    questionId: v.pipe(v.string(), v.regex(SLUG)),
    option: v.optional(v.pipe(v.string(), v.regex(/^[a-z]{1,8}$/))),
    sharedOptionLabel: v.optional(
      v.pipe(trimmed(), v.minLength(1, 'Şıkkını yaz.'), v.maxLength(120, 'En fazla 120 karakter.')),
    ),
    customLabel: v.optional(
      v.pipe(trimmed(), v.minLength(1, 'Cevabını yaz.'), v.maxLength(120, 'En fazla 120 karakter.')),
    ),
    note: v.optional(v.nullable(v.pipe(trimmed(), v.maxLength(200, 'En fazla 200 karakter.')))),
  }),
  // Here an empty text counts as given: the key itself is the choice.
  v.check(
    (body) =>
      [body.option, body.sharedOptionLabel, body.customLabel].filter((value) => value !== undefined)
        .length === 1,
    'Bir şık seç ya da şık ekle.',
  ),
  v.check(
    (body) =>
      body.customLabel === undefined || body.note === undefined || body.note === null || body.note === '',
    'Eski cevap isteğine not eklenemez.',
  ),
);

export const SaveMemoryInput = objectBody({ roundId: uuid });

export const ShareRespondInput = objectBody({
  grant: v.boolean(),
  // The story-drawing screen names the drawing the consent is for.
  storyJobId: v.optional(v.string()),
});

const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;

/** Month 01–12 and day 01–31 at midnight UTC; whether the month has that day is the calendar's check. */
function readableDay(text: string): boolean {
  if (!DAY_FORM.test(text)) return true; // the form check has complained already
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  return (
    month >= 1 && month <= 12 && day >= 1 && day <= 31 && Number.isFinite(Date.parse(`${text}T00:00:00Z`))
  );
}

const dayText = v.pipe(v.string(), v.regex(DAY_FORM), v.check(readableDay, 'Geçersiz tarih.'));

const dayKind = v.picklist(DAY_KIND_KEYS);

export const DayInput = objectBody({
  kind: dayKind,
  title: v.pipe(trimmed(), v.minLength(1, 'Bir başlık yaz.'), v.maxLength(60)),
  day: dayText,
  recurring: v.optional(v.boolean(), true),
  note: noteText,
  remindSameDay: v.optional(v.boolean(), true),
  remind1d: v.optional(v.boolean(), false),
  remind1w: v.optional(v.boolean(), false),
});

export const DayPatchInput = objectBody({
  kind: v.optional(dayKind),
  title: v.optional(v.pipe(trimmed(), v.minLength(1), v.maxLength(60))),
  day: v.optional(dayText),
  recurring: v.optional(v.boolean()),
  note: noteText,
  remindSameDay: v.optional(v.boolean()),
  remind1d: v.optional(v.boolean()),
  remind1w: v.optional(v.boolean()),
});

export const ConfirmInput = objectBody({
  confirm: v.pipe(v.string(), v.maxLength(20)),
  duoId: v.optional(uuid),
});

export const CurrentDuoInput = objectBody({ duoId: uuid });

// ---- Checking ----

/** What a check that names no message of its own says: never the schema library's English. */
export const GENERIC_INPUT_MESSAGE = 'Alanları kontrol et.';

export type InputSchema = v.GenericSchema<unknown, unknown>;

export interface InputIssue {
  message: string;
  /** The top-level key the issue is about; undefined for a whole-body rule. */
  field: string | undefined;
}

export type InputResult<T> = { success: true; output: T } | { success: false; issues: InputIssue[] };

/** Checks any JSON value; never throws for bad input. */
export function checkInput<S extends InputSchema>(schema: S, value: unknown): InputResult<v.InferOutput<S>> {
  const result = v.safeParse(schema, value, { message: GENERIC_INPUT_MESSAGE });
  if (result.success) return { success: true, output: result.output as v.InferOutput<S> };
  return {
    success: false,
    issues: result.issues.map((issue) => ({
      message: issue.message,
      field: issue.path?.[0]?.key === undefined ? undefined : String(issue.path[0].key),
    })),
  };
}

/**
 * The message a form shows for a refused body: the first issue's own, else the caller's fallback
 * (also for a check that names no message, so each place says its own words).
 */
export function firstIssueMessage(result: InputResult<unknown>, fallback: string): string | null {
  if (result.success) return null;
  const first = result.issues[0]?.message;
  return first && first !== GENERIC_INPUT_MESSAGE ? first : fallback;
}

/** The parsed body, or an error carrying the first issue's message, for callers that send or refuse. */
export function parseInput<S extends InputSchema>(
  schema: S,
  value: unknown,
  fallback = 'Alanları kontrol et.',
): v.InferOutput<S> {
  const result = checkInput(schema, value);
  if (result.success) return result.output;
  throw new AppError('invalid_body', firstIssueMessage(result, fallback) ?? fallback);
}

// "i"/"ı" map by Turkish rules, written out because a phone's engine may lack the locale; then "İ"
// and "I" are taken as one letter so a typed "SIL" matches "SİL".
function foldTurkish(text: string): string {
  return text.trim().replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase().replace(/İ/g, 'I');
}

/** Whether a typed confirmation word is the expected one. */
export function confirmMatches(typed: string, expected: string): boolean {
  return foldTurkish(typed) === foldTurkish(expected);
}
