// Server records of the reward shop, the endpoints that change them and their checks.
// The server keeps the balance, the ledger, the level and the products; the shop only shows them.
import * as v from '@/core/valibot';

import { count, decode, flag, optionalText, text, type Schema } from '@/core/schema';

/** "badge", "frame" or "physical"; any other kind is drawn as a gift and listed under no tab. */
export type RewardKind = string;

export interface RewardProduct {
  /** Prefixed "badge-", "frame-", "rank-" or "challenge-" in the catalogues. */
  id: string;
  title: string;
  description: string;
  kind: RewardKind;
  /** 0 for the rewards of the challenge. */
  price: number;
  /** Art key; gifts are drawn by it. */
  artwork: string;
  available: boolean;
}

export interface PointsLedgerEntry {
  id: string;
  kind: string;
  /** Signed points. */
  amount: number;
  /** ISO 8601 UTC. */
  createdAt: string;
}

export interface RewardProgress {
  answered: number;
  matches: number;
  /** In "gelişim" points, which are not the shop's currency. */
  score: number;
  /** 1 to 7. */
  level: number;
  title: string;
  nextAt: number | null;
  nextTitle: string | null;
  /** Score still needed; 0 at the top. */
  remaining: number;
  /** Percent of the way to the next level, 0 to 100. */
  progress: number;
}

export interface DuoChallenge {
  /** "completed", "failed", or any other text while it runs. */
  status: string;
  /** Calendar day "YYYY-MM-DD". */
  endsOn: string;
  completedDays: number;
  /** Answers each person must give today. */
  myAnswerGoal: number;
  partnerAnswerGoal: number;
  todayAnswers: number;
  partnerAnswers: number;
  totalShares: number;
  repairsUsed: number;
  yesterdayNeedsRepair: boolean;
}

export interface RewardStore {
  balance: number;
  todayEarned: number;
  dailyCap: number;
  streakOutsideCap: boolean;
  /** Days. */
  streak: number;
  equippedFrame: string | null;
  equippedBadge: string | null;
  owned: string[];
  physicalEnabled: boolean;
  challengeCanStart: boolean;
  challenge: DuoChallenge | null;
  /** In the server's order. */
  products: RewardProduct[];
  /** In the server's order. */
  ledger: PointsLedgerEntry[];
  progression: RewardProgress | null;
}

export const RewardProductSchema = v.object({
  id: text,
  title: text,
  description: v.optional(text, ''),
  kind: text,
  price: count,
  artwork: v.optional(text, ''),
  available: flag,
});

export const PointsLedgerEntrySchema = v.object({
  id: text,
  kind: text,
  amount: count,
  createdAt: text,
});

export const RewardProgressSchema = v.object({
  answered: count,
  matches: count,
  score: count,
  level: count,
  title: text,
  nextAt: v.nullish(count, null),
  nextTitle: optionalText,
  remaining: count,
  progress: count,
});

export const DuoChallengeSchema = v.object({
  status: text,
  endsOn: text,
  completedDays: count,
  myAnswerGoal: count,
  partnerAnswerGoal: count,
  todayAnswers: count,
  partnerAnswers: count,
  totalShares: count,
  repairsUsed: count,
  yesterdayNeedsRepair: flag,
});

export const RewardStoreSchema: Schema<RewardStore> = v.object({
  balance: count,
  todayEarned: count,
  dailyCap: count,
  streakOutsideCap: flag,
  streak: count,
  equippedFrame: optionalText,
  equippedBadge: optionalText,
  owned: v.array(text),
  physicalEnabled: flag,
  challengeCanStart: flag,
  challenge: v.nullish(DuoChallengeSchema, null),
  products: v.array(RewardProductSchema),
  ledger: v.optional(v.array(PointsLedgerEntrySchema), []),
  progression: v.nullish(RewardProgressSchema, null),
});

/** What a reader of the level alone takes of the store: `progression.level`, null when missing. */
export const StoreLevelSchema: Schema<{ progression: { level: number | null } | null }> = v.object({
  progression: v.nullish(v.object({ level: v.nullish(count, null) }), null),
});

/** The store as the server sent it, or "invalid_response" for an answer that is no store. */
export function readRewardStore(value: unknown): RewardStore {
  return decode(RewardStoreSchema, value);
}

export const REWARD_STORE_PATH = '/rewards/store';
export const REWARD_REDEEM_PATH = '/rewards/redeem';
export const REWARD_EQUIP_PATH = '/rewards/equip';
export const REWARD_CHALLENGE_PATH = '/rewards/challenge';

/** Body of `POST /rewards/redeem`. */
export function redeemBody(product: Pick<RewardProduct, 'id'>): { rewardId: string } {
  return { rewardId: product.id };
}

/** Body of `POST /rewards/equip`: null takes the worn reward of that kind off. */
export function equipBody(
  rewardId: string | null,
  kind: RewardKind,
): { rewardId: string | null; kind: RewardKind } {
  return { rewardId, kind };
}
