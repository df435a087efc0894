// The demo's question-round routes: answering, skipping, results, comments, share consent and
// the story-drawing state. Every check comes before the first change, so a refused call leaves
// the demo as it was.
import { NativeApiError } from '@/core/errors';
import type { RoundComment, RoundResults } from '@/rounds/resultRules';
import type { Round, RoundReveal } from '@/rounds/roundRecords';

import { NOT_HANDLED, handled, type DemoCall, type DemoOutcome } from './demoCall';
import type { DemoService } from './demoService';
import type { Memory, StoryArtState } from './demoTypes';
import { DEMO_PARTNER, DEMO_PERSONA, plainCopy } from './sampleData';

const ROUND_PATH = /^\/rounds\/([^/]+)(?:\/(.*))?$/;
const REACTION_REST = /^comments\/([^/]+)\/reaction$/;
const COMMENT_MAX_CODE_POINTS = 500;
/** The demo's partner always picks this option. */
const PARTNER_OPTION = 'a';

/** What every revealed round answers for its story drawing: nothing to show, start or export. */
export const STORY_ART_STATE: Readonly<StoryArtState> = Object.freeze({
  available: false,
  freeRemaining: 1,
  inProgress: false,
  image: null,
  budgetAvailable: true,
  pilot: false,
  myAiConsent: false,
  partnerAiConsent: false,
  ready: false,
  blockedReason: 'photos',
  personalized: false,
  contextVersion: null,
  jobId: null,
  exportAllowed: false,
  myReview: null,
  partnerReview: null,
});

function badRequest(message: string): NativeApiError {
  return new NativeApiError('bad_request', message);
}

export function roundRoutes(service: DemoService, call: DemoCall): DemoOutcome {
  const match = ROUND_PATH.exec(call.path);
  if (!match) return NOT_HANDLED;
  const round = service.getRound(match[1]);
  const rest = match[2] ?? '';
  const { method, body } = call;

  if (rest === '' && method === 'GET') return handled(round);
  if (rest === 'answer' && method === 'POST') return handled(answer(service, round, call));
  if (rest === 'skip' && method === 'POST') return handled(skip(service, round));
  if (rest === 'results' && method === 'GET') return handled(results(service, round));
  if (rest === 'comments') {
    service.opened(round.id);
    if (method === 'POST') addComment(service, round, body.body);
    return handled({ comments: commentsOf(service, round) });
  }
  const reaction = REACTION_REST.exec(rest);
  if (reaction && method === 'POST') {
    service.opened(round.id);
    return handled({ comment: react(service, round, reaction[1], body.reaction) });
  }
  if (rest === 'share' && method === 'GET') return handled(service.share(round));
  if (rest === 'share/request' && method === 'POST') {
    service.opened(round.id);
    service.shareRequests.add(round.id);
    return handled(service.share(round));
  }
  if (rest === 'share/respond' && method === 'POST') {
    const grant = body.grant;
    if (typeof grant !== 'boolean') throw badRequest('Paylaşım tercihini seç.');
    service.opened(round.id);
    service.shareConsents.set(round.id, grant);
    return handled(service.share(round));
  }
  if (rest === 'story-art' && method === 'GET') {
    service.opened(round.id);
    return handled(STORY_ART_STATE);
  }
  if (rest.startsWith('story-art') && method === 'POST') {
    throw new NativeApiError(
      'demo_no_generation',
      'Örnek modda fotoğraf aktarımı ve ücretli AI üretimi yapılmaz.',
    );
  }
  // Nudges among them: the demo's partner is never there to be nudged.
  throw new NativeApiError('demo_unsupported', 'Bu işlem örnek modda sunulmuyor.');
}

function answer(service: DemoService, round: Round, call: DemoCall): Round {
  const { questionId, option, sharedOptionLabel, note } = call.body;
  if (round.myAnswered) {
    throw new NativeApiError('already_answered', 'Bu örnek cevap zaten verildi.', 409);
  }
  const chosen = round.options.find((entry) => entry.key === option);
  const shared = typeof sharedOptionLabel === 'string' ? sharedOptionLabel.trim() : null;
  const label = shared ?? chosen?.label ?? '';
  if (!label || questionId !== round.question.id) throw badRequest('Bir cevap seç.');
  if (shared && !round.canAddOption) throw badRequest('Bu turda hazır şıklardan birini seç.');

  service.features.noteAnswer(round.id);
  round.myAnswered = true;
  round.myAnswer = chosen ? chosen.key : 'custom';
  round.canAddOption = false;
  dropFromPending(service, round.id);
  // The demo's partner never answers later, so an answer to a round they have not answered
  // waits for good; only a round they answered already opens.
  if (round.partnerAnswered) reveal(service, round, label, typeof note === 'string' ? note : null);
  return round;
}

function reveal(service: DemoService, round: Round, label: string, note: string | null): void {
  const myAnswer = round.myAnswer ?? 'custom';
  const isMatch = myAnswer === PARTNER_OPTION;
  const partnerOption = round.options[0];
  const revealed: RoundReveal = {
    me: {
      userId: DEMO_PERSONA.id,
      displayName: service.me.profile.displayName,
      optionKey: myAnswer,
      label,
      role: 'answer',
      note,
    },
    partner: {
      userId: DEMO_PARTNER.id,
      displayName: round.partner.displayName,
      optionKey: PARTNER_OPTION,
      label: partnerOption?.label ?? '',
      role: 'answer',
    },
    isMatch,
    line: isMatch ? 'Aynı şeyi düşündünüz!' : 'Farklı cevaplar, güzel bir sohbet.',
  };
  round.status = 'revealed';
  round.revealedAt = service.nowIso();
  round.isMatch = isMatch;
  round.reveal = revealed;
  if (!isMatch) return;
  // The server keeps a match as a memory by itself.
  const memory: Memory = {
    id: service.newId(),
    roundId: round.id,
    createdAt: service.nowIso(),
    savedByMe: false,
    hiddenForMe: false,
    seenAt: null,
    question: plainCopy(round.question),
    isMatch: true,
    revealedAt: round.revealedAt,
    me: { ...revealed.me },
    partner: { ...revealed.partner },
  };
  round.memoryId = memory.id;
  service.memories.unshift(memory);
}

// A round that is answered or skipped is no longer the user's turn; a stale id would keep
// counting in every "your turn" badge.
function dropFromPending(service: DemoService, roundId: string): void {
  for (const entry of service.rounds) {
    entry.pendingRoundIds = entry.pendingRoundIds.filter((id) => id !== roundId);
  }
}

function skip(service: DemoService, round: Round): { action: 'skipped'; round: Round } {
  if (round.myAnswered || round.partnerAnswered) {
    throw new NativeApiError('cannot_skip', 'Cevaplanmış örnek soruyu geçemezsin.');
  }
  round.status = 'skipped';
  dropFromPending(service, round.id);
  return { action: 'skipped', round };
}

function results(service: DemoService, round: Round): RoundResults {
  service.opened(round.id);
  const revealed = service.rounds.filter((entry) => entry.status === 'revealed' && entry.reveal);
  const index = revealed.findIndex((entry) => entry.id === round.id);
  return {
    round,
    position: index + 1,
    total: revealed.length,
    previousRoundId: index > 0 ? revealed[index - 1].id : null,
    nextRoundId: index >= 0 && index < revealed.length - 1 ? revealed[index + 1].id : null,
  };
}

function commentsOf(service: DemoService, round: Round): RoundComment[] {
  return service.comments.filter((comment) => comment.roundId === round.id);
}

function addComment(service: DemoService, round: Round, text: unknown): void {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (
    typeof text !== 'string' ||
    trimmed === '' ||
    Array.from(text).length > COMMENT_MAX_CODE_POINTS
  ) {
    throw badRequest('Yorum 1–500 karakter olmalı.');
  }
  service.comments.push({
    id: service.newId(),
    roundId: round.id,
    author: { ...service.me.profile },
    body: trimmed,
    createdAt: service.nowIso(),
    likes: 0,
    dislikes: 0,
    myReaction: null,
  });
}

function react(
  service: DemoService,
  round: Round,
  commentId: string,
  reaction: unknown,
): RoundComment {
  const comment = service.comments.find(
    (entry) => entry.id === commentId && entry.roundId === round.id,
  );
  if (!comment || (reaction !== 1 && reaction !== -1)) {
    throw badRequest('Geçerli bir yorum tepkisi seç.');
  }
  if (comment.myReaction === 1) comment.likes -= 1;
  if (comment.myReaction === -1) comment.dislikes -= 1;
  if (comment.myReaction === reaction) {
    comment.myReaction = null;
  } else {
    comment.myReaction = reaction;
    if (reaction === 1) comment.likes += 1;
    else comment.dislikes += 1;
  }
  return comment;
}
