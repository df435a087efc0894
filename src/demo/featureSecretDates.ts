// The demo's secret dates. Each active duo gets one sample surprise from the partner the first
// time its list is asked for; the ids the phone picks make writes idempotent.
import type { SecretDate, SecretDateList } from '@/records/secretDateRecords';
import { secretDateInput, type SecretDateDraft } from '@/account/secretDates';
import { NativeApiError } from '@/core/errors';

import { demoUnsupported, type JsonObject } from './demoCall';
import type { DemoFeatures } from './demoFeatures';
import { route, type DemoRoute } from './demoRouter';
import type { StoredSecretDate } from './featureTypes';
import { badRequest, fingerprintOf, isUuidForm, textOf } from './featureInputs';

/**
 * Two hours: the sample surprise starts out hidden and can be seen revealing itself.
 */
const FIXTURE_DELAY_MS = 7_200_000;
/**
 * Seven days, counted from the reveal and not from when the entry was written.
 */
const LISTED_AFTER_REVEAL_MS = 604_800_000;
const LIST_LIMIT = 30;

/** Seeds the sample surprise, once per active duo, the first time the duo is current here. */
export function prepareSecretFixture(features: DemoFeatures): void {
  const context = features.context();
  const duo = features.activeDuo();
  // The set of seeded duos decides, not the presence of an entry, so a duo is marked once and
  // later calls change nothing.
  if (features.seededSecretDuos.has(duo.id)) return;
  features.seededSecretDuos.add(duo.id);
  const id = context.newId();
  features.secrets.set(id, {
    id,
    duoId: duo.id,
    hint: 'Kahve kokulu küçük bir sürpriz…',
    revealAt: new Date(context.now() + FIXTURE_DELAY_MS).toISOString(),
    createdByMe: false,
    message: 'Örnek sürpriz: birlikte kahve içmeye gidiyoruz.',
    place: 'Örnek sahil kafesi',
    fingerprint: 'fixture',
    cancelled: false,
  });
}

export function listSecretDates(features: DemoFeatures): SecretDateList {
  const context = features.context();
  // One reading of the clock serves the filter, the revealed flags and serverNow, so the three
  // agree within an answer.
  const now = context.now();
  // Without a current duo this is undefined, which matches no entry, and the list comes out empty.
  const duoId = context.me.duo?.id;
  // Earliest reveal first, cut to 30 after sorting. With now at day 10, an entry revealed on day 4
  // is still listed and one revealed on day 2 is dropped.
  const dates: SecretDate[] = [...features.secrets.values()]
    .filter(
      (entry) =>
        entry.duoId === duoId &&
        !entry.cancelled &&
        Date.parse(entry.revealAt) > now - LISTED_AFTER_REVEAL_MS,
    )
    .sort((a, b) => Date.parse(a.revealAt) - Date.parse(b.revealAt))
    .slice(0, LIST_LIMIT)
    .map((entry) => {
      // The reveal is inclusive: at exactly revealAt the entry counts as revealed.
      const revealed = Date.parse(entry.revealAt) <= now;
      // The writer sees message and place from the start; the other side gets null for both until
      // the reveal. The hint is sent either way.
      const shown = entry.createdByMe || revealed;
      return {
        id: entry.id,
        duoId: entry.duoId,
        hint: entry.hint,
        revealAt: entry.revealAt,
        createdByMe: entry.createdByMe,
        revealed,
        message: shown ? entry.message : null,
        place: shown ? entry.place : null,
      };
    });
  return { dates, serverNow: new Date(now).toISOString() };
}

export function writeSecretDate(features: DemoFeatures, body: JsonObject): { id: string } {
  const context = features.context();
  const id = textOf(body.id).toLowerCase();
  // The server's own form: version 1–8 and variant 8–b, so neither the nil nor the max id.
  if (!isUuidForm(id)) throw badRequest('Geçerli UUID gerekli.');
  const duoId = features.activeDuo().id;
  const entry: SecretDateDraft = {
    hint: textOf(body.hint),
    message: textOf(body.message),
    place: textOf(body.place),
    revealAt: textOf(body.revealAt),
  };
  // Taken from the fields as sent, before secretDateInput can reshape them, so a repeat is
  // compared with the same form of the input.
  const fingerprint = fingerprintOf([duoId, entry.hint, entry.message, entry.place, entry.revealAt]);

  // A repeat is answered before the entry is checked again: its reveal time may have passed since.
  const held = features.secrets.get(id);
  if (held) {
    // Ownership is tested before content, so an id held by another duo answers 403 whatever the
    // body says.
    if (held.duoId !== duoId) throw new NativeApiError('forbidden', 'İstek başka ikiliye ait.', 403);
    if (held.fingerprint !== fingerprint) {
      throw new NativeApiError('idempotency_conflict', 'UUID farklı içerikle kullanıldı.', 409);
    }
    // This holds for a cancelled entry too: repeating its original write returns the id and does
    // not bring it back.
    return { id };
  }

  let accepted: SecretDateDraft;
  // Whatever reason secretDateInput has for throwing, the caller gets one bad_request.
  try {
    accepted = secretDateInput(entry, context.now());
  } catch {
    throw badRequest('Geçerli ipucu, mesaj ve gelecekteki zaman gerekli.');
  }
  // Built from the accepted values, while the fingerprint still describes the sent ones. An empty
  // place is stored as null.
  const stored: StoredSecretDate = {
    id,
    duoId,
    hint: accepted.hint,
    revealAt: accepted.revealAt,
    createdByMe: true,
    message: accepted.message,
    place: accepted.place || null,
    fingerprint,
    cancelled: false,
  };
  features.secrets.set(id, stored);
  return { id };
}

export function cancelSecretDate(features: DemoFeatures, rawId: string): { ok: true } {
  const duoId = features.activeDuo().id;
  // Ids are stored in lower case by writeSecretDate, so the path's id is folded the same way
  // before the lookup.
  const held = features.secrets.get(rawId.toLowerCase());
  // An entry of another duo gives the same 404 as an unknown id.
  if (!held || held.duoId !== duoId) {
    throw new NativeApiError('not_found', 'Örnek buluşma bulunamadı.', 404);
  }
  if (!held.createdByMe) {
    throw new NativeApiError('forbidden', 'Yalnız kendi sürprizini iptal edebilirsin.', 403);
  }
  // Flagged, not deleted: the id stays taken, so a late repeat of the write cannot create the date
  // again. Cancelling twice answers ok both times.
  held.cancelled = true;
  return { ok: true };
}

export const secretDateRoutes: readonly DemoRoute[] = [
  route('*', '/secret-dates', ({ features }, { method, body }) => {
    // Seeded before the method is looked at, as the server does.
    prepareSecretFixture(features);
    // The list is read after seeding, so the very first GET already contains the sample.
    if (method === 'GET') return listSecretDates(features);
    if (method === 'POST') return writeSecretDate(features, body);
    throw demoUnsupported();
  }),
  route('DELETE', '/secret-dates/:id', ({ features }, { params }) => cancelSecretDate(features, params.id)),
];
