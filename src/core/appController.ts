// The app context's state and operations, outside React so that every operation keeps one identity
// and reads the latest account, mode and counters at once after each wait.
import type { Session } from '@supabase/auth-js';
import { AppState, type AppStateStatus } from 'react-native';

import type {
  ApiCall,
  AppContext,
  AppMode,
  AuthSession,
  AuthStatus,
  ColorTheme,
  Gender,
  Me,
  Relationship,
  SignUpInput,
  SignupResult,
} from '@/core/appTypes';
import { loginAnswerSchema, meSchema, signupAnswerSchema } from '@/core/appTypes';
import { AuthLifecycle } from '@/core/authLifecycle';
import {
  accessToken,
  getAuthClient,
  hasAuthConfiguration,
  setAuthDeadline,
  type AppAuthClient,
} from '@/core/authClient';
import { apiBaseUrl } from '@/core/config';
import { NativeApiError, NOT_COMPLETED, errorText, isScopeChanged, scopeChanged } from '@/core/errors';
import { scopedImageSource, type ImageSource } from '@/core/images';
import { readPresentation, writePresentation } from '@/core/presentation';
import { decode } from '@/core/schema';
import { loadPrivateImage } from '@/core/privateImage';
import {
  currentDuoId,
  duoForRelationship,
  normalizeEmail,
  passwordLengthOk,
  relationshipForMode,
  requiresAuth,
} from '@/core/scope';
import {
  ApiTransport,
  jsonBody,
  requestInit,
  type ApiInit,
  type Fetcher,
  type TransportInit,
} from '@/core/transport';

/** Everything the provider publishes, as one immutable value per change. */
export type AppSnapshot = Pick<
  AppContext,
  'mode' | 'authStatus' | 'me' | 'gender' | 'colorTheme' | 'relationship' | 'authError'
> & {
  scopeCounter: number;
  /** Not published as a member; stands in the scope key until `me` arrives. */
  sessionUserId: string | null;
};

/** The in-memory sample server of the demo mode, as the context uses it. */
export interface DemoBackend {
  request(path: string, init: TransportInit): Promise<unknown>;
  snapshot(): Me;
  setRelationship(relationship: Relationship): void;
}

export interface AppControllerOptions {
  /** The HTTP client of the context's transport; the platform's when absent. */
  fetcher?: Fetcher;
  /** One time-out for every call of the transport, instead of its own per call. */
  timeoutMs?: number;
  /** Makes a fresh demo backend at every start of the demo mode. */
  createDemo: () => DemoBackend;
  /** Ends what a live account holds on this phone before it signs out; its failure stops the sign-out. */
  beforeSignOut?: (userId: string, api: ApiCall) => Promise<unknown>;
}

const RESTORE_FAILED = 'Kayıtlı oturum açılamadı. Yeniden giriş yap.';
export const SIGNOUT_UNCONFIRMED = 'Oturumu kapatma doğrulanamadı. Yeniden dene.';

function failure(code: string, message: string, status = 0): NativeApiError {
  return new NativeApiError(code, message, status);
}

function signInCancelled(): NativeApiError {
  return scopeChanged('Giriş işlemi iptal edildi.');
}

/**
 * Signs out on this phone; gives whether the auth service's logout failed. On such a failure the
 * library keeps the session (refresh token included), so it is removed here: a phone that was
 * signed out must not sign back in at its next start.
 */
async function signOutLocally(client: AppAuthClient): Promise<boolean> {
  let refused: boolean;
  try {
    refused = Boolean((await client.signOut({ scope: 'local' })).error);
  } catch {
    refused = true;
  }
  if (refused) await client.forgetSession().catch(() => {});
  return refused;
}

/** One moment of the account and mode, captured by an operation and asked after each of its waits. */
type Epoch = {
  /** The lifecycle attempt the epoch began with. */
  attempt: number;
  /** Still mounted, with the same account generation and mode (and scope, when asked for). */
  isCurrent: () => boolean;
};

/** A `GET /me` of one key; callers join it only until it has been sent. */
type MeFlight = { key: string; sent: boolean; outcome: Promise<Me | null> };

export class AppController {
  private snap: AppSnapshot = {
    mode: 'live',
    authStatus: 'loading',
    me: null,
    gender: 'unspecified',
    colorTheme: null,
    relationship: 'partner',
    authError: null,
    scopeCounter: 0,
    sessionUserId: null,
  };
  private authGeneration = 0;
  private scopeCounter = 0;
  private sessionEventsOn = true;
  private prefsTouched = false;
  private demo: DemoBackend | null = null;
  private meFlight: MeFlight | null = null;
  private meSequence = 0;
  private latestMe: Promise<Me | null> = Promise.resolve(null);
  private mounted = false;
  private teardown: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly lifecycle = new AuthLifecycle();
  private readonly transport: ApiTransport;
  private readonly createDemo: () => DemoBackend;
  private readonly beforeSignOut: (userId: string, api: ApiCall) => Promise<unknown>;

  constructor(options: AppControllerOptions) {
    this.createDemo = options.createDemo;
    this.beforeSignOut = options.beforeSignOut ?? (async () => undefined);
    if (options.timeoutMs !== undefined) setAuthDeadline(options.timeoutMs);
    this.transport = new ApiTransport({
      baseUrl: apiBaseUrl(),
      // Only while the context works for a session user; a signed-out phone sends no stale token.
      token: async () => (this.snap.sessionUserId ? accessToken() : null),
      fetcher: options.fetcher,
      timeoutMs: options.timeoutMs,
    });
  }

  // ---- publication -------------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): AppSnapshot => this.snap;

  private set(patch: Partial<AppSnapshot>): void {
    this.snap = { ...this.snap, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private setSessionUser(userId: string | null): void {
    if (this.snap.sessionUserId !== userId) this.set({ sessionUserId: userId });
  }

  private bumpScope(): void {
    this.scopeCounter += 1;
    this.transport.invalidate();
    this.set({ scopeCounter: this.scopeCounter });
  }

  /** The current epoch; `scope` also ties it to the scope counter and the session user. */
  private epoch(options: { attempt?: number; scope?: boolean } = {}): Epoch {
    const generation = this.authGeneration;
    const mode = this.snap.mode;
    const counter = this.scopeCounter;
    const userId = this.snap.sessionUserId;
    const { attempt = -1, scope = false } = options;
    return {
      attempt,
      isCurrent: () =>
        this.mounted &&
        this.authGeneration === generation &&
        this.snap.mode === mode &&
        (attempt === -1 || this.lifecycle.isCurrent(attempt)) &&
        (!scope || (this.scopeCounter === counter && this.snap.sessionUserId === userId)),
    };
  }

  /** Gives up the account held so far: its results are dropped and the scope moves on. */
  private dropAccount(): void {
    this.authGeneration += 1;
    this.bumpScope();
    this.setSessionUser(null);
    this.storeMe(null);
  }

  /**
   * Starts an account flow (sign-in, sign-out, entering or leaving the demo): a new lifecycle
   * attempt overtakes every flow in flight and session reports pause. With `clear`, the account
   * held so far is dropped too, `authError` cleared and `authStatus` set when given.
   */
  private beginEpoch(mode: AppMode, clear?: { authStatus?: AuthStatus }): Epoch {
    const attempt = this.lifecycle.next();
    this.sessionEventsOn = false;
    if (clear) {
      this.demo = null;
      this.dropAccount();
      this.set({ mode, authError: null, ...(clear.authStatus ? { authStatus: clear.authStatus } : {}) });
    } else {
      this.authGeneration += 1;
      this.bumpScope();
      this.set({ mode });
    }
    return this.epoch({ attempt });
  }

  private storeMe(value: Me | null): void {
    if (currentDuoId(value) !== currentDuoId(this.snap.me)) this.bumpScope();
    const patch: Partial<AppSnapshot> = { me: value };
    // Follows the duo on screen; not a stored choice.
    if (value?.duo) patch.relationship = relationshipForMode(value.duo.mode);
    this.set(patch);
  }

  // ---- lifecycle ---------------------------------------------------------------------------

  start(): void {
    this.mounted = true;
    this.readStoredPrefs();
    if (!hasAuthConfiguration()) {
      this.set({ authStatus: 'signedOut' });
      return;
    }
    let client: AppAuthClient;
    try {
      client = getAuthClient();
    } catch {
      this.set({ authStatus: 'signedOut' });
      return;
    }
    const { data } = client.onAuthStateChange((_event, session) => {
      this.applySession(session);
    });
    this.teardown.push(() => data.subscription.unsubscribe());

    // Token refresh only while live and in the foreground: a background timer would be killed anyway.
    const refreshAllowed = (state: AppStateStatus | unknown) =>
      this.snap.mode === 'live' && state === 'active';
    const follow = (state: AppStateStatus | unknown) => {
      if (refreshAllowed(state)) void client.startAutoRefresh().catch(() => {});
      else void client.stopAutoRefresh().catch(() => {});
    };
    // The client starts its own refresh once it has read the stored session, whatever the app
    // state: in the background that start is undone here.
    const afterRestore = () => {
      if (this.mounted && !refreshAllowed(AppState.currentState))
        void client.stopAutoRefresh().catch(() => {});
    };

    client.getSession().then(
      ({ data: stored, error }) => {
        afterRestore();
        if (error) this.restoreFailed();
        else this.applySession(stored.session);
      },
      () => {
        afterRestore();
        this.restoreFailed();
      },
    );

    follow(AppState.currentState);
    const subscription = AppState.addEventListener('change', follow);
    this.teardown.push(() => subscription?.remove());
    this.teardown.push(() => void client.stopAutoRefresh().catch(() => {}));
  }

  stop(): void {
    this.mounted = false;
    this.transport.invalidate();
    const steps = this.teardown;
    this.teardown = [];
    for (const step of steps) step();
  }

  private restoreFailed(): void {
    if (this.mounted) this.set({ authStatus: 'signedOut', authError: RESTORE_FAILED });
  }

  private readStoredPrefs(): void {
    void readPresentation().then((stored) => {
      if (!this.mounted || this.prefsTouched) return;
      const patch: Partial<AppSnapshot> = {};
      if (stored.colorTheme) patch.colorTheme = stored.colorTheme;
      if (stored.gender) patch.gender = stored.gender;
      // The duo on screen decides the relationship once one is held.
      if (stored.relationship && !this.snap.me?.duo) patch.relationship = stored.relationship;
      if (Object.keys(patch).length > 0) this.set(patch);
    });
  }

  private applySession(session: Session | null): void {
    if (!this.mounted || this.snap.mode !== 'live' || !this.sessionEventsOn) return;
    if (!this.lifecycle.acceptsSessionEvent()) return;
    const userId = session?.user?.id ?? null;
    if (userId !== this.snap.sessionUserId) {
      this.authGeneration += 1;
      this.setSessionUser(userId);
      this.bumpScope();
      this.set({ me: null });
    }
    this.set({ authStatus: userId ? 'signedIn' : 'signedOut' });
    if (!userId) return;
    // Every accepted change reloads `me`, a token refresh too; a call in flight is shared.
    void Promise.resolve().then(() =>
      this.loadMe(true).catch((error: unknown) => {
        if (!this.mounted || this.snap.mode !== 'live' || this.snap.sessionUserId !== userId) return;
        if (isScopeChanged(error)) return;
        this.set({ authError: errorText(error, NOT_COMPLETED) });
      }),
    );
  }

  // ---- state operations --------------------------------------------------------------------

  api = async <T = unknown>(path: string, init?: ApiInit): Promise<T> => {
    const prepared = requestInit(init);
    if (this.snap.mode !== 'demo') {
      return (await this.transport.request(path, prepared, requiresAuth(path))) as T;
    }
    if (!this.demo) throw failure('demo_not_ready', 'Örnek sandık açılıyor.');
    return (await this.demo.request(path, prepared)) as T;
  };

  /**
   * The api handed to the sign-out clean-up: it keeps sending with the departing session's token
   * after the sign-out, so a removal the network stopped can be sent later as that account, and as
   * no other. It lives only in memory, as long as the clean-up keeps it.
   */
  private departingApi(): ApiCall {
    // Read now, while the session is still there.
    const token = accessToken();
    token.catch(() => undefined);
    return async <T = unknown>(path: string, init?: ApiInit): Promise<T> =>
      (await this.transport.request(path, requestInit(init), requiresAuth(path), () => token)) as T;
  }

  refreshMe = (): Promise<Me | null> => this.loadMe(false);

  /**
   * `GET /me` for the current key. Callers of the same moment share one request; a session report
   * (`joinSent`) also joins one already on the wire, since it changed nothing on the server.
   */
  private loadMe(joinSent: boolean): Promise<Me | null> {
    const { mode, sessionUserId: userId } = this.snap;
    if (mode === 'live' && !userId) return Promise.resolve(null);
    const epoch = this.epoch();
    const key = `${this.authGeneration}|${this.scopeCounter}|${mode}|${userId ?? ''}`;
    // A caller asking after a change (a profile save, an accepted invite) must get an answer read
    // after it, not one already on the wire.
    if (this.meFlight?.key === key && (joinSent || !this.meFlight.sent)) return this.meFlight.outcome;

    const sequence = ++this.meSequence;
    const flight: MeFlight = { key, sent: false, outcome: Promise.resolve(null) };
    flight.outcome = (async () => {
      await Promise.resolve();
      flight.sent = true;
      if (!epoch.isCurrent()) return null;
      const body = await this.api('/me');
      if (!epoch.isCurrent()) return null;
      // A later request is on its way or already stored: its answer is the fresher one.
      if (sequence !== this.meSequence) return this.latestMe;
      // An answer without a usable account fails here, before anything draws from it.
      const answer = decode(meSchema, body);
      this.storeMe(answer);
      this.set({ authError: null });
      return answer;
    })();
    this.meFlight = flight;
    this.latestMe = flight.outcome;
    const clear = () => {
      if (this.meFlight === flight) this.meFlight = null;
    };
    flight.outcome.then(clear, clear);
    return flight.outcome;
  }

  selectDuo = async (duoId: string): Promise<void> => {
    if (!this.snap.me?.duos.some((duo) => duo.id === duoId)) {
      throw failure('not_found', 'Bu ikili hesabında bulunamadı.');
    }
    this.bumpScope();
    await this.api('/duo/current', jsonBody('PUT', { duoId }));
    await this.refreshMe();
  };

  setGender = (gender: Gender): void => {
    this.set({ gender, colorTheme: gender === 'man' ? 'blue' : 'pink' });
    this.writePrefs();
  };

  setColorTheme = (colorTheme: ColorTheme | null): void => {
    this.set({ colorTheme });
    this.writePrefs();
  };

  setRelationship = async (relationship: Relationship): Promise<void> => {
    const duo = duoForRelationship(this.snap.me, relationship);
    if (duo && duo.id !== currentDuoId(this.snap.me)) await this.selectDuo(duo.id);
    this.set({ relationship });
    this.writePrefs();
  };

  private writePrefs(): void {
    this.prefsTouched = true;
    const { gender, relationship, colorTheme } = this.snap;
    writePresentation({ gender, relationship, colorTheme });
  }

  authenticatedImage = (source: string): Promise<ImageSource> => {
    const epoch = this.epoch({ scope: true });
    const userId = this.snap.sessionUserId;
    const assertCurrent = () => {
      if (!epoch.isCurrent()) throw scopeChanged();
      if (this.snap.mode === 'demo') throw failure('demo_no_photo', 'Örnek modda özel fotoğraf bulunmaz.');
      if (!userId || this.snap.me?.user.id !== userId) {
        throw failure('not_authenticated', 'Devam etmek için giriş yap.', 401);
      }
    };
    return scopedImageSource(source, {
      assertCurrent,
      loadRemote: (path: string) => loadPrivateImage(this.transport, path),
    });
  };

  // ---- account flows -----------------------------------------------------------------------

  signIn = async (email: string, password: string, given?: AuthSession): Promise<void> => {
    if (this.snap.mode === 'demo') {
      throw failure('leave_demo', 'Gerçek hesabına girmek için örnek moddan çık.');
    }
    const client = getAuthClient();
    const epoch = this.beginEpoch('live', {});
    const { attempt } = epoch;

    try {
      let session = given;
      if (!session) {
        const answer = await this.api(
          '/auth/login',
          jsonBody('POST', { email: normalizeEmail(email), password }),
        );
        session = decode(loginAnswerSchema, answer).session ?? undefined;
      }
      if (!epoch.isCurrent()) throw signInCancelled();
      await this.lifecycle.login<Session, Me>(attempt, {
        isActive: () => this.snap.mode === 'live' && this.mounted,
        cancelled: signInCancelled,
        install: async () => {
          const { data, error } = await client.setSession({
            access_token: session?.accessToken ?? '',
            refresh_token: session?.refreshToken ?? '',
          });
          // The auth service's user record is outside input too: without a text id no account is known.
          if (error || !data.session || typeof data.session.user?.id !== 'string' || !data.session.user.id) {
            throw failure('session_error', 'Güvenli oturum açılamadı. Yeniden dene.');
          }
          return data.session;
        },
        prepare: async (installed) => {
          // From here the token source hands out the new access token.
          this.setSessionUser(installed.user.id);
          if (installed.user.user_metadata?.signup_invite === true) {
            await this.api('/auth/complete-invite', jsonBody('POST', {}));
            if (!epoch.isCurrent()) throw signInCancelled();
          }
          return decode(meSchema, await this.api('/me'));
        },
        commit: (installed, me) => {
          this.setSessionUser(installed.user.id);
          this.storeMe(me);
          this.sessionEventsOn = true;
          this.set({ authStatus: 'signedIn', authError: null });
        },
        discard: async () => {
          if (await signOutLocally(client)) {
            throw failure('signout_failed', 'Tamamlanmayan oturum kapatılamadı. Yeniden dene.');
          }
        },
      });
    } catch (error) {
      // An overtaken attempt leaves the state to the one that overtook it.
      if (this.lifecycle.isCurrent(attempt) && this.snap.mode === 'live') {
        this.dropAccount();
        this.sessionEventsOn = true;
        this.set({ authStatus: 'signedOut', authError: errorText(error, NOT_COMPLETED) });
      }
      throw error;
    }
  };

  signUp = async (input: SignUpInput): Promise<SignupResult> => {
    if (this.snap.mode === 'demo') throw failure('leave_demo', 'Kayıt için örnek moddan çık.');
    getAuthClient();
    const answer = decode(
      signupAnswerSchema,
      await this.api(
        '/auth/signup',
        jsonBody('POST', { ...input, email: normalizeEmail(input.email), next: '/baslangic' }),
      ),
    );
    const session = answer.session ?? null;
    const confirm = answer.needsConfirmation;
    if (session || !confirm) await this.signIn(input.email, input.password, session ?? undefined);
    return { ...answer, needsConfirmation: !session && confirm };
  };

  recover = async (email: string): Promise<void> => {
    if (this.snap.mode === 'demo') throw failure('leave_demo', 'E-posta işlemleri için örnek moddan çık.');
    await this.api('/auth/recover', jsonBody('POST', { email: normalizeEmail(email) }));
  };

  resend = async (email: string): Promise<void> => {
    if (this.snap.mode === 'demo') throw failure('leave_demo', 'E-posta işlemleri için örnek moddan çık.');
    await this.api('/auth/resend', jsonBody('POST', { email: normalizeEmail(email), next: '/baslangic' }));
  };

  updatePassword = async (password: string): Promise<void> => {
    if (this.snap.mode === 'demo') throw failure('leave_demo', 'Şifre işlemleri için örnek moddan çık.');
    if (!passwordLengthOk(password)) throw failure('bad_request', 'Şifre 8–72 karakter olmalı.');
    const client = getAuthClient();
    let refused: boolean;
    try {
      refused = Boolean((await client.updateUser({ password })).error);
    } catch {
      refused = true;
    }
    if (refused) throw failure('password_update_failed', 'Şifre güncellenemedi. Yeniden giriş yapıp dene.');
  };

  signOut = async (): Promise<void> => {
    // A session whose `me` has not arrived yet still owns notification state on this phone.
    const userId = this.snap.me?.user.id ?? this.snap.sessionUserId;
    if (this.snap.mode === 'live' && userId) await this.beforeSignOut(userId, this.departingApi());

    this.beginEpoch('live', { authStatus: 'signedOut' });

    if (!hasAuthConfiguration()) return;
    const refused = await this.lifecycle.mutate(() => signOutLocally(getAuthClient()));
    if (refused) {
      // The phone is signed out all the same; the warning says the service may still hold the session.
      this.set({ authError: SIGNOUT_UNCONFIRMED });
      throw failure('signout_failed', SIGNOUT_UNCONFIRMED);
    }
  };

  startDemo = (): void => {
    // The stored session and its user stay: leaving the demo goes back to them.
    this.beginEpoch('demo');
    const demo = this.createDemo();
    demo.setRelationship(this.snap.relationship);
    this.demo = demo;
    this.storeMe(demo.snapshot());
    this.set({ authStatus: 'signedIn', authError: null });
    if (hasAuthConfiguration())
      void getAuthClient()
        .stopAutoRefresh()
        .catch(() => {});
  };

  leaveDemo = async (): Promise<void> => {
    const epoch = this.beginEpoch('live', { authStatus: 'loading' });

    if (!hasAuthConfiguration()) {
      this.set({ authStatus: 'signedOut' });
      return;
    }
    await this.lifecycle.settle();
    if (!epoch.isCurrent()) return;

    const client = getAuthClient();
    let stored: Session | null = null;
    let readFailed = false;
    try {
      const { data, error } = await client.getSession();
      readFailed = Boolean(error);
      stored = data.session;
    } catch {
      readFailed = true;
    }
    if (!epoch.isCurrent()) return;
    if (readFailed) {
      this.set({ authStatus: 'signedOut' });
      throw failure('session_error', 'Oturum açılamadı. Yeniden giriş yap.');
    }

    const userId = stored?.user?.id ?? null;
    this.sessionEventsOn = true;
    this.setSessionUser(userId);
    this.set({ authStatus: userId ? 'signedIn' : 'signedOut' });
    if (AppState.currentState === 'active') void client.startAutoRefresh().catch(() => {});
    if (!userId) return;
    try {
      await this.refreshMe();
    } catch (error) {
      // Shown on "Hesabın açılıyor…" with its retry, instead of a spinner with no way on.
      if (epoch.isCurrent() && this.snap.sessionUserId === userId && !isScopeChanged(error)) {
        this.set({ authError: errorText(error, NOT_COMPLETED) });
      }
      throw error;
    }
  };
}
