// Keeps the home-screen widget and the launcher shortcuts in step with the signed-in account and
// carries out the app-scheme intents they send back. Every await is followed by a generation check:
// a result that arrives after a change of account, duo or theme is dropped.
import { AppError } from '@/core/errors';
import type { RouteTarget } from '@/core/nav';
import {
  parseNativeIntent,
  sanitizeWidgetSnapshot,
  type NativeIntent,
  type WidgetSnapshot,
} from '@/native/formats';
import type { NativeCapabilities } from '@/native/tavelinNative';
import {
  assertHome,
  assertMe,
  assertRound,
  carriedRound,
  HOME_TARGET,
  intentRoundOf,
  intentTarget,
  INVALID_LINK_TEXT,
  isLiveOwner,
  pendingCountOf,
  sameScope,
  statusOf,
  validId,
  widgetCandidate,
  widgetSnapshotOf,
  type BridgeRound,
  type BridgeScope,
} from '@/notifications/platformBridgeRules';

export type BridgeErrorKind = 'cleanup' | 'widget' | 'link';

/** The native operations the bridge uses. */
export interface BridgeNative {
  available: () => NativeCapabilities;
  clearWidget: () => Promise<void>;
  setNotificationOwner: (ownerId: string | null) => Promise<void>;
  updateShortcuts: () => Promise<boolean>;
  updateWidget: (snapshot: WidgetSnapshot) => Promise<void>;
}

export interface BindingView {
  owner: unknown;
  enabled: unknown;
}

export interface PlatformBridgeDeps {
  /** A GET through the app's `api`. */
  api: (path: string) => Promise<unknown>;
  native: BridgeNative;
  /** The app-wide serial queue of notification changes. */
  notificationMutation: <T>(step: () => Promise<T>) => Promise<T>;
  readNotificationBinding: () => Promise<BindingView | null>;
  isNotificationOwnerCurrent: (ownerId: string) => boolean;
  /** The account's sign-out has begun: its steps give up even before the app's scope moves on. */
  isOwnerSignedOut?: (ownerId: string) => boolean;
  isScopeCurrent?: (scope: BridgeScope) => boolean;
  navigate: (target: RouteTarget) => void;
  onError?: (error: unknown, kind: BridgeErrorKind) => void;
  now?: () => number;
}

export const HOME_PATH = '/home?include=rounds';
export const INTENT_REPEAT_MS = 2000;

interface PendingIntent {
  intent: NativeIntent;
  /** The live account signed in when it arrived, or null when none was. */
  owner: string | null;
}

export class PlatformBridgeController {
  scope: BridgeScope | null = null;
  generation = 0;
  intentGeneration = 0;
  disposed = false;
  ready = false;
  syncing = false;
  /** The widget shows a snapshot of this controller. */
  hasSnapshot = false;
  pending: PendingIntent | null = null;
  lastUrl: { url: string; at: number } | null = null;
  // A mark left from an earlier sign-out of the same account is not a new one.
  private markedAtScope = false;

  constructor(private readonly deps: PlatformBridgeDeps) {}

  now(): number {
    return this.deps.now ? this.deps.now() : Date.now();
  }

  current(generation: number): boolean {
    const { isScopeCurrent } = this.deps;
    return (
      !this.disposed &&
      generation === this.generation &&
      (this.scope === null || !isScopeCurrent || isScopeCurrent(this.scope)) &&
      !(this.signedOutNow() && !this.markedAtScope)
    );
  }

  private signedOutNow(): boolean {
    const scope = this.scope;
    return isLiveOwner(scope) && this.deps.isOwnerSignedOut?.(scope.ownerId) === true;
  }

  report(error: unknown, kind: BridgeErrorKind): void {
    this.deps.onError?.(error, kind);
  }

  /** Revives a disposed controller (a remount under React's strict effects). */
  activate(): void {
    if (!this.disposed) return;
    this.disposed = false;
    this.scope = null;
    this.ready = false;
    this.generation += 1;
  }

  async setScope(scope: BridgeScope): Promise<void> {
    if (this.disposed) return;
    const before = this.scope;
    if (before && sameScope(before, scope)) return;
    this.scope = scope;
    this.markedAtScope = this.signedOutNow();
    const g = ++this.generation;
    this.intentGeneration += 1;
    if (this.pending?.owner != null && this.pending.owner !== scope.ownerId) this.pending = null;
    // The first scope while the session is still being read: nothing to empty or restore yet.
    if (!before && scope.authStatus === 'loading') return;
    try {
      await this.clearAndRestore(g);
    } catch (error) {
      if (this.current(g)) this.report(error, 'cleanup');
    }
    if (this.current(g)) await this.flushPending();
  }

  /** Empties the widget, then reopens the push gate (when the binding allows) and republishes the shortcuts. */
  clearAndRestore(g: number): Promise<void> {
    const { native } = this.deps;
    return this.deps.notificationMutation(async () => {
      if (!this.current(g)) return;
      await native.clearWidget();
      this.hasSnapshot = false;
      const scope = this.scope;
      if (!this.current(g) || !isLiveOwner(scope)) return;
      const binding = await this.deps.readNotificationBinding();
      if (!this.current(g)) return;
      const owner = scope.ownerId;
      if (
        binding?.enabled === true &&
        binding.owner === owner &&
        this.deps.isNotificationOwnerCurrent(owner)
      ) {
        await native.setNotificationOwner(owner);
        if (!this.current(g)) {
          await native.setNotificationOwner(null);
          return;
        }
      }
      await native.updateShortcuts();
    });
  }

  async sync(): Promise<void> {
    const scope = this.scope;
    if (
      !isLiveOwner(scope) ||
      !scope.active ||
      !scope.duoId ||
      !this.current(this.generation) ||
      this.syncing
    ) {
      return;
    }
    const g = this.generation;
    this.syncing = true;
    try {
      const home = await this.deps.api(HOME_PATH);
      if (!this.current(g)) return;
      this.assertHome(home, scope);
      const candidate = widgetCandidate(home);
      let round: BridgeRound | null = null;
      if (candidate !== null) {
        const value = carriedRound(home, candidate) ?? (await this.deps.api(`/rounds/${candidate}`));
        if (!this.current(g)) return;
        round = this.assertRound(value, scope, candidate);
      }
      if (round === null || round.status !== 'open' || round.myAnswered) {
        if (this.hasSnapshot) await this.clearAndRestore(g);
        return;
      }
      const updatedAt = this.now();
      const snapshot = sanitizeWidgetSnapshot(
        widgetSnapshotOf(scope, round, pendingCountOf(home, round), updatedAt),
        updatedAt,
      );
      await this.deps.notificationMutation(async () => {
        if (!this.current(g)) return;
        await this.deps.native.updateWidget(snapshot);
        this.hasSnapshot = true;
      });
    } catch (error) {
      if (this.current(g)) {
        await this.clearUnauthorized(error, g);
        this.report(error, 'widget');
      }
    } finally {
      this.syncing = false;
      // Overtaken by a scope change: the new scope gets its own snapshot.
      if (!this.current(g) && !this.disposed) void this.sync();
    }
  }

  assertHome(home: unknown, scope: BridgeScope): void {
    assertHome(home, scope);
  }

  assertRound(round: unknown, scope: BridgeScope, roundId: string): BridgeRound {
    return assertRound(round, scope, roundId);
  }

  /** After a 401 or 403 the widget must not keep showing the account's question. */
  async clearUnauthorized(error: unknown, g: number): Promise<void> {
    const status = statusOf(error);
    if (status !== 401 && status !== 403) return;
    try {
      await this.deps.notificationMutation(async () => {
        if (!this.current(g)) return;
        await this.deps.native.clearWidget();
        this.hasSnapshot = false;
      });
    } catch (cleanupError) {
      if (this.current(g)) this.report(cleanupError, 'cleanup');
    }
  }

  async setReady(ready: boolean): Promise<void> {
    this.ready = ready;
    if (ready) await this.flushPending();
  }

  async handleUrl(url: string | null | undefined): Promise<void> {
    if (!url || this.disposed) return;
    const intent = parseNativeIntent(url);
    if (!intent) return;
    const at = this.now();
    // A double tap on the widget, or the same link from the launch URL and the link event.
    if (this.lastUrl?.url === url && Math.abs(at - this.lastUrl.at) < INTENT_REPEAT_MS) return;
    this.lastUrl = { url, at };
    this.pending = { intent, owner: isLiveOwner(this.scope) ? this.scope.ownerId : null };
    this.intentGeneration += 1;
    await this.flushPending();
  }

  async flushPending(): Promise<void> {
    const scope = this.scope;
    if (!this.ready || !isLiveOwner(scope) || !this.pending || this.disposed) return;
    const { intent, owner } = this.pending;
    this.pending = null;
    if (owner !== null && owner !== scope.ownerId) return;
    const g = this.generation;
    const ig = this.intentGeneration;
    const live = () => this.current(g) && this.intentGeneration === ig;
    try {
      const me = await this.deps.api('/me');
      if (!live()) return;
      const active = assertMe(me, scope);
      if (!scope.duoId || !active) {
        this.deps.navigate(HOME_TARGET);
        return;
      }
      let home: unknown = null;
      if (intent.kind !== 'round') {
        home = await this.deps.api(HOME_PATH);
        if (!live()) return;
        this.assertHome(home, scope);
      }
      const { roundId, queue } = intentRoundOf(intent, home);
      if (roundId === null) {
        this.deps.navigate(HOME_TARGET);
        return;
      }
      if (!validId(roundId)) throw new AppError('invalid_link', INVALID_LINK_TEXT);
      const value = await this.deps.api(`/rounds/${roundId}`);
      if (!live()) return;
      const round = this.assertRound(value, scope, roundId);
      this.deps.navigate(intentTarget(intent, round, queue));
    } catch (error) {
      if (live()) {
        await this.clearUnauthorized(error, g);
        this.report(error, 'link');
      }
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.generation += 1;
    this.intentGeneration += 1;
    this.pending = null;
    try {
      await this.deps.notificationMutation(() => this.deps.native.clearWidget());
    } catch (error) {
      this.report(error, 'cleanup');
    }
  }
}
