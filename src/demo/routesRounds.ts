// The demo's question-round routes: answering, skipping, results, comments, share consent and
// the story-drawing state. Every check comes before the first change, so a refused call leaves
// the demo as it was.
import { NativeApiError } from '@/core/errors';
import type { RoundComment, RoundResults } from '@/rounds/result/resultRecords';
import type { Round, RoundReveal } from '@/rounds/roundRecords';
import type { Memory } from '@/memories/memoryRecords';

import type { DemoContext } from './demoContext';
import { route, type DemoHandler, type DemoRoute, type DemoRouteCall } from './demoRouter';
import type { DemoStoryArtState } from './demoTypes';
import { DEMO_PARTNER, DEMO_PERSONA, plainCopy } from './sampleData';

/**
 * Counted in code points, so an emoji outside the basic plane uses one of the 500 and not two.
 */
const COMMENT_MAX_CODE_POINTS = 500;
/** The demo's partner always picks this option. */
const PARTNER_OPTION = 'a';

/** What every revealed round answers for its story drawing: nothing to show, start or export. */
export const STORY_ART_STATE: Readonly<DemoStoryArtState> = Object.freeze({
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

/**
 * Returns the error for the caller to throw, so TypeScript sees the branch end there and narrows
 * the checked value after it. It passes no status.
 */
function badRequest(message: string): NativeApiError {
  return new NativeApiError('bad_request', message);
}

// Every row looks the round up first, so an id the current duo does not hold fails with
// "round_not_found" whatever the rest and method.
const withRound =
  (answer: (demo: DemoContext, round: Round, call: DemoRouteCall) => unknown): DemoHandler =>
  (demo, call) =>
    answer(demo, demo.getRound(call.params.id), call);

/**
 * The last two rows accept any method and overlap the rows above, so a new route belongs before
 * them. The table is built while the module loads and names handlers defined further down; that
 * works because they are function declarations, while a const arrow function would not be
 * initialised yet.
 */
export const roundRoutes: readonly DemoRoute[] = [
  route(
    'GET',
    '/rounds/:id',
    withRound((_, round) => round),
  ),
  // A trailing slash names the round itself.
  route(
    'GET',
    '/rounds/:id/',
    withRound((_, round) => round),
  ),
  route('POST', '/rounds/:id/answer', withRound(answer)),
  route(
    'POST',
    '/rounds/:id/skip',
    withRound((demo, round) => skip(demo, round)),
  ),
  route(
    'GET',
    '/rounds/:id/results',
    withRound((demo, round) => results(demo, round)),
  ),
  route(
    '*',
    '/rounds/:id/comments',
    withRound((demo, round, { method, body }) => {
      // Runs ahead of both reading and writing, so comments on an open round can be neither seen
      // nor added.
      demo.opened(round.id);
      // Other methods go straight to the list; a POST adds first, so its answer already holds the
      // new comment.
      if (method === 'POST') addComment(demo, round, body.body);
      return { comments: commentsOf(demo, round) };
    }),
  ),
  route(
    'POST',
    '/rounds/:id/comments/:commentId/reaction',
    withRound((demo, round, { params, body }) => {
      // Checked before the comment and reaction, so an open round reports its state and not a bad
      // reaction.
      demo.opened(round.id);
      return { comment: react(demo, round, params.commentId, body.reaction) };
    }),
  ),
  route(
    'GET',
    '/rounds/:id/share',
    withRound((demo, round) => demo.share(round)),
  ),
  route(
    'POST',
    '/rounds/:id/share/request',
    withRound((demo, round) => {
      demo.opened(round.id);
      // Recorded before the share state is built, so the answer already shows the request as
      // pending.
      demo.shareRequests.add(round.id);
      return demo.share(round);
    }),
  ),
  route(
    'POST',
    '/rounds/:id/share/respond',
    withRound((demo, round, { body }) => {
      const grant = body.grant;
      // A missing grant must not pass as a refusal, since false is a stored choice of its own.
      // This runs before the round's state is checked, so a bad grant on an open round reports the
      // grant.
      if (typeof grant !== 'boolean') throw badRequest('Paylaşım tercihini seç.');
      demo.opened(round.id);
      demo.shareConsents.set(round.id, grant);
      return demo.share(round);
    }),
  ),
  route(
    'GET',
    '/rounds/:id/story-art',
    withRound((demo, round) => {
      demo.opened(round.id);
      // The same frozen object serves every round; the handler makes no copy of it.
      return STORY_ART_STATE;
    }),
  ),
  route(
    'POST',
    '/rounds/:id/story-art*',
    withRound(() => {
      throw new NativeApiError(
        'demo_no_generation',
        'Örnek modda fotoğraf aktarımı ve ücretli AI üretimi yapılmaz.',
      );
    }),
  ),
  // Nudges among them: the demo's partner is never there to be nudged.
  route('*', '/rounds/:id', withRound(roundUnsupported)),
  route('*', '/rounds/:id/*', withRound(roundUnsupported)),
];

/**
 * The never return type lets it stand in as an answer callback for withRound, which has looked up
 * the round by the time this throws.
 */
function roundUnsupported(): never {
  throw new NativeApiError('demo_unsupported', 'Bu işlem örnek modda sunulmuyor.');
}

/**
 * Checks the body, marks the round as answered, and opens it at once if the partner was first. The
 * round is changed in place and returned, so the caller and the demo's list see the same state.
 */
function answer(demo: DemoContext, round: Round, call: DemoRouteCall): Round {
  const { questionId, option, sharedOptionLabel, note } = call.body;
  if (round.myAnswered) {
    throw new NativeApiError('already_answered', 'Bu örnek cevap zaten verildi.', 409);
  }
  const chosen = round.options.find((entry) => entry.key === option);
  // Null means that no shared text was sent, while blank text becomes an empty string. The next
  // line depends on the difference: ?? keeps the empty string, so a blank text is refused and not
  // replaced by the chosen option.
  const shared = typeof sharedOptionLabel === 'string' ? sharedOptionLabel.trim() : null;
  const label = shared ?? chosen?.label ?? '';
  // An unknown or missing option leaves the label empty, so this one check covers it together with
  // blank text and an answer meant for another question.
  if (!label || questionId !== round.question.id) throw badRequest('Bir cevap seç.');
  if (shared && !round.canAddOption) throw badRequest('Bu turda hazır şıklardan birini seç.');

  // Changes begin here; a check added later belongs above this line, or a refused answer would
  // leave traces.
  demo.features.noteAnswer(round.id);
  round.myAnswered = true;
  // The word custom marks an answer with no listed key. It can't equal the partner's option, so
  // such an answer is never a match.
  round.myAnswer = chosen ? chosen.key : 'custom';
  round.canAddOption = false;
  dropFromPending(demo, round.id);
  // The demo's partner never answers later, so an answer to a round they have not answered
  // waits for good; only a round they answered already opens.
  if (round.partnerAnswered) reveal(demo, round, label, typeof note === 'string' ? note : null);
  return round;
}

/**
 * Needs myAnswer to be set already, as the match is decided from the stored key and not from the
 * label. Fills in the round and, for a match only, adds a memory linked to it in both directions.
 */
function reveal(demo: DemoContext, round: Round, label: string, note: string | null): void {
  const myAnswer = round.myAnswer ?? 'custom';
  const isMatch = myAnswer === PARTNER_OPTION;
  // Takes the first option for the partner's label, which relies on option a being first in the
  // list.
  const partnerOption = round.options[0];
  const revealed: RoundReveal = {
    me: {
      userId: DEMO_PERSONA.id,
      displayName: demo.me.profile.displayName,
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
  // Status and reveal are set together because the results numbering counts a round only when it
  // has both.
  round.status = 'revealed';
  round.revealedAt = demo.nowIso();
  round.isMatch = isMatch;
  round.reveal = revealed;
  // Leaving here on a mismatch means that no id is drawn and memoryId keeps its value.
  if (!isMatch) return;
  // The server keeps a match as a memory by itself.
  const memory: Memory = {
    id: demo.newId(),
    roundId: round.id,
    createdAt: demo.nowIso(),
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
  // Goes to the front, so the latest match comes before the memories already there.
  demo.memories.unshift(memory);
}

// A round that is answered or skipped is no longer the user's turn; a stale id would keep
// counting in every "your turn" badge.
function dropFromPending(demo: DemoContext, roundId: string): void {
  // Every round holds its own copy of the pending list, so all of them are updated, not just the
  // answered one.
  for (const entry of demo.rounds) {
    entry.pendingRoundIds = entry.pendingRoundIds.filter((id) => id !== roundId);
  }
}

function skip(demo: DemoContext, round: Round): { action: 'skipped'; round: Round } {
  // The partner's answer alone also blocks a skip, so an answer already given is not thrown away.
  if (round.myAnswered || round.partnerAnswered) {
    throw new NativeApiError('cannot_skip', 'Cevaplanmış örnek soruyu geçemezsin.');
  }
  round.status = 'skipped';
  dropFromPending(demo, round.id);
  return { action: 'skipped', round };
}

function results(demo: DemoContext, round: Round): RoundResults {
  demo.opened(round.id);
  // Keeps the order of the demo's rounds, not the order of reveal. With rounds 4, 5 and 6
  // revealed, round 5 has index 1, so it is number 2 of 3, between 4 and 6.
  const revealed = demo.rounds.filter((entry) => entry.status === 'revealed' && entry.reveal);
  const index = revealed.findIndex((entry) => entry.id === round.id);
  return {
    round,
    position: index + 1,
    total: revealed.length,
    previousRoundId: index > 0 ? revealed[index - 1].id : null,
    nextRoundId: index >= 0 && index < revealed.length - 1 ? revealed[index + 1].id : null,
  };
}

function commentsOf(demo: DemoContext, round: Round): RoundComment[] {
  // New comments are pushed to the end, so filtering keeps the order written.
  return demo.comments.filter((comment) => comment.roundId === round.id);
}

function addComment(demo: DemoContext, round: Round, text: unknown): void {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  // The type is tested again so that TypeScript knows text is a string in Array.from. The length
  // is taken before trimming: 499 letters and two spaces make 501 and are refused.
  if (typeof text !== 'string' || trimmed === '' || Array.from(text).length > COMMENT_MAX_CODE_POINTS) {
    throw badRequest('Yorum 1–500 karakter olmalı.');
  }
  demo.comments.push({
    id: demo.newId(),
    roundId: round.id,
    author: { ...demo.me.profile },
    body: trimmed,
    createdAt: demo.nowIso(),
    likes: 0,
    dislikes: 0,
    myReaction: null,
  });
}

function react(demo: DemoContext, round: Round, commentId: string, reaction: unknown): RoundComment {
  // Both ids must fit, so a comment can't be reached through the path of another round.
  const comment = demo.comments.find((entry) => entry.id === commentId && entry.roundId === round.id);
  if (!comment || (reaction !== 1 && reaction !== -1)) {
    throw badRequest('Geçerli bir yorum tepkisi seç.');
  }
  // The old reaction is taken out of the counts first, which leaves one rule for the rest: the
  // same reaction again switches it off, another one is added. From like to dislike, likes go from
  // 1 to 0 and then dislikes from 0 to 1.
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
