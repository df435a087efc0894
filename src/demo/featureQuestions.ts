// The demo's AI question jobs: nothing is generated, a job is "published" at once with nine
// sample questions. Request keys make repeats answer the first result.
import { NativeApiError } from '@/core/errors';
import type {
  DuoQuestionStatus,
  QuestionBriefResult,
  QuestionPurpose,
} from '@/rounds/aiQuestions/aiQuestionRecords';

import type { DemoQuery, JsonObject } from './demoCall';
import type { DemoFeatures } from './demoFeatures';
import { route, type DemoRoute } from './demoRouter';
import type { AdminQuestion } from './featureTypes';
import { badRequest, fingerprintOf, isUuidForm, textOf } from './featureInputs';

/**
 * Both bounds are inclusive: a briefing of 20 or of 3000 characters passes, 19 or 3001 does not.
 * The length is taken after textOf.
 */
const BRIEF_MIN = 20;
const BRIEF_MAX = 3000;
const EXTRA_LEVEL = 7;
const JOB_SIZE = 9;
const JOB_OPTIONS: readonly string[] = ['Sohbetimiz', 'Küçük sürprizler', 'Birlikte gezmek', 'Gülüşlerimiz'];

/**
 * A job enters the map once it is published, so one "initial" entry means the duo's single initial
 * set is used up. The status answer and the refusal in requestQuestions both rest on this.
 */
function hasInitialJob(features: DemoFeatures, duoId: string): boolean {
  for (const job of features.jobs.values()) {
    if (job.duoId === duoId && job.purpose === 'initial') return true;
  }
  return false;
}

export function questionStatus(features: DemoFeatures, query: DemoQuery): DuoQuestionStatus {
  const duo = features.ownedDuo(textOf(query.get('duo')));
  return { initialReady: hasInitialJob(features, duo.id), pending: false, expiresAt: null };
}

/**
 * Works in a fixed order: check the input, answer a repeat, test whether the duo may ask, then
 * build and store the job. Nothing is stored until the end, so a refused request leaves its key
 * free.
 */
export function requestQuestions(features: DemoFeatures, body: JsonObject): QuestionBriefResult {
  const context = features.context();
  const duo = features.ownedDuo(textOf(body.duoId));
  const purpose = body.purpose;
  const briefing = textOf(body.briefing);
  const requestKey = textOf(body.requestKey).toLowerCase();
  if (
    (purpose !== 'initial' && purpose !== 'extra') ||
    briefing.length < BRIEF_MIN ||
    briefing.length > BRIEF_MAX ||
    !isUuidForm(requestKey)
  ) {
    throw badRequest('Geçerli anı metni ve istek kimliği gerekli.');
  }

  // Covers what the request asks for but not its key, so the same key with another duo, purpose or
  // briefing is noticed as a conflict.
  const fingerprint = fingerprintOf([duo.id, purpose, briefing]);
  const held = features.jobs.get(requestKey);
  if (held) {
    // Must come before the checks on the duo. A repeated initial request would otherwise meet its
    // own stored job below and be refused as already used.
    if (held.fingerprint === fingerprint) return held.result;
    throw new NativeApiError('idempotency_conflict', 'Bu istek kimliği farklı içerikle kullanıldı.', 409);
  }

  if (purpose === 'extra') {
    const level = context.store.progression?.level ?? 0;
    // A missing progression counts as level 0. Level 7 passes and 6 fails; the negated comparison
    // also refuses NaN.
    if (duo.status !== 'active' || !(level >= EXTRA_LEVEL)) {
      throw new NativeApiError('duo_ai_rank_required', 'Ekstra sorular seviye 7’de açılır.', 403);
    }
  } else {
    const invite = features.invites.get(duo.id);
    // The first set needs a pending duo whose invite is still running. An expiry equal to now, or
    // one that cannot be parsed, is refused.
    if (duo.status !== 'pending' || !invite || !(Date.parse(invite.expiresAt) > context.now())) {
      throw new NativeApiError(
        'duo_ai_initial_unavailable',
        'İlk sorular için geçerli bekleyen davet gerekli.',
        409,
      );
    }
    if (hasInitialJob(features, duo.id)) {
      throw new NativeApiError('duo_ai_initial_used', 'İlk soru hakkı zaten kullanıldı.', 409);
    }
  }

  const jobId = context.newId();
  const createdAt = new Date(context.now()).toISOString();
  const questions: AdminQuestion[] = [];
  for (let i = 1; i <= JOB_SIZE; i += 1) {
    // Categories are dealt out in turn and wrap around: with four of them, questions 1, 5 and 9
    // share the first.
    const category = context.categories[(i - 1) % context.categories.length];
    questions.push({
      id: context.newId(),
      text: `Örnek ortak anı sorusu ${i}: bu anıda seni en çok ne güldürür?`,
      categoryId: duo.mode === 'es' ? category.id : `kanka-${category.slug}`,
      mode: duo.mode,
      active: true,
      targetDuoId: duo.id,
      createdAt,
      canDeactivate: false,
      options: [...JOB_OPTIONS],
    });
  }
  const result: QuestionBriefResult = { jobId, status: 'published', count: JOB_SIZE };
  // The result is kept for repeats, the questions for the administration's list, which reads them
  // from these jobs.
  features.jobs.set(requestKey, {
    duoId: duo.id,
    purpose: purpose as QuestionPurpose,
    fingerprint,
    result,
    questions,
  });
  return result;
}

export const questionRoutes: readonly DemoRoute[] = [
  route('GET', '/duo/questions', ({ features }, { query }) => questionStatus(features, query)),
  route('POST', '/duo/questions', ({ features }, { body }) => requestQuestions(features, body)),
];
