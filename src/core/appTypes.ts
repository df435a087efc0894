// Records of the app context and the account it works for, as the app reads them from the server.
import * as v from '@/core/valibot';

import type { ImageSource } from '@/core/images';
import { flag, nullOr, optionalOr, optionalText, text, type Schema } from '@/core/schema';
import type { ApiInit } from '@/core/transport';
import type { InviteRef } from '@/onboarding/inviteRef';

export type AppMode = 'live' | 'demo';
export type AuthStatus = 'loading' | 'signedIn' | 'signedOut';

export type Gender = 'unspecified' | 'woman' | 'man';
/** An explicit colour choice; null means automatic. */
export type ColorTheme = 'pink' | 'blue';
export type Relationship = 'partner' | 'friend';
/** The theme name the screens draw with: "sage" for a friends setting, "rose" otherwise. */
export type AppTheme = 'rose' | 'sage';

export type DuoMode = 'es' | 'kanka';
export type DuoStatus = 'pending' | 'active';
export type MotionSetting = 'system' | 'reduced' | 'full';

export interface AccountUser {
  /** UUID; the owner of everything the phone stores per account. */
  id: string;
  email: string;
}

export interface Person {
  id: string;
  displayName: string;
  avatarKey: string;
  /** API path of a private photo, or null. */
  photoUrl: string | null;
}

export interface UserSettings {
  inAppReminders: boolean;
  allowPartnerShare: boolean;
  soundEnabled: boolean;
  motion: MotionSetting;
}

export interface Duo {
  id: string;
  mode: DuoMode;
  status: DuoStatus;
  current: boolean;
  /** ISO instant; null while pending. */
  activatedAt: string | null;
  /** Null while pending. */
  partner: Person | null;
  /** Only on `Me.duo`, the current duo. */
  pendingInvite?: { expiresAt: string } | null;
}

export interface Me {
  user: AccountUser;
  profile: Person;
  settings: UserSettings;
  /** The current duo, or null when the account has none. */
  duo: Duo | null;
  /** Every duo of the account, in the server's order. */
  duos: Duo[];
}

const DUO_MODES = ['es', 'kanka'] as const satisfies readonly DuoMode[];

// A fresh account has no display name until onboarding, and a partner may not have one yet either:
// a missing or null name reads as no name ("").
const personEntries = {
  id: text,
  displayName: v.nullish(v.string(), ''),
  avatarKey: v.fallback(v.string(), ''),
  photoUrl: v.fallback(optionalText, null),
};

/** A person as screens draw it: the id is needed; name, drawing key or photo may be missing. */
export const personSchema: Schema<Person> = v.looseObject(personEntries);

// The account must open whatever its people look like: only the ids and kinds of its duos are
// needed, so here a person's id or name that is missing or broken reads as none (the profile's id
// then as the user's own).
const accountPersonSchema: Schema<Person> = v.looseObject({
  ...personEntries,
  id: v.fallback(v.string(), ''),
  displayName: v.fallback(v.string(), ''),
});
const NAMELESS: Person = { id: '', displayName: '', avatarKey: '', photoUrl: null };

export const duoModeSchema: Schema<DuoMode> = v.picklist(DUO_MODES);

const SETTINGS_DEFAULTS: UserSettings = {
  inAppReminders: true,
  allowPartnerShare: false,
  soundEnabled: false,
  motion: 'system',
};

// Settings only tune the app; a damaged set falls back field by field instead of locking the account out.
const settingsSchema: Schema<UserSettings> = v.fallback(
  v.looseObject({
    inAppReminders: v.fallback(v.boolean(), SETTINGS_DEFAULTS.inAppReminders),
    allowPartnerShare: v.fallback(v.boolean(), SETTINGS_DEFAULTS.allowPartnerShare),
    soundEnabled: v.fallback(v.boolean(), SETTINGS_DEFAULTS.soundEnabled),
    motion: v.fallback(v.picklist(['system', 'reduced', 'full']), SETTINGS_DEFAULTS.motion),
  }),
  () => ({ ...SETTINGS_DEFAULTS }),
);

const duoSchema: Schema<Duo> = v.looseObject({
  id: text,
  mode: duoModeSchema,
  status: v.picklist(['pending', 'active']),
  current: v.fallback(v.boolean(), false),
  activatedAt: v.fallback(optionalText, null),
  partner: nullOr(accountPersonSchema),
  pendingInvite: v.fallback(v.optional(v.nullable(v.looseObject({ expiresAt: text }))), null),
});

/**
 * `GET /me`: only the user's id and each duo's id, status and mode are needed to open the account;
 * everything else passes through, read as "none" where it is missing or broken.
 */
export const meSchema: Schema<Me> = v.pipe(
  v.looseObject({
    user: v.looseObject({ id: v.pipe(v.string(), v.nonEmpty()), email: v.fallback(v.string(), '') }),
    profile: v.fallback(accountPersonSchema, () => ({ ...NAMELESS })),
    settings: settingsSchema,
    duo: v.nullish(duoSchema, null),
    duos: v.array(duoSchema),
  }),
  v.transform((me) => (me.profile.id ? me : { ...me, profile: { ...me.profile, id: me.user.id } })),
);

export interface AuthSession {
  accessToken: string;
  refreshToken: string;
}

export interface SignupResult {
  /** Absent when the address must be confirmed first. */
  session?: AuthSession | null;
  needsConfirmation: boolean;
}

const authSessionSchema: Schema<AuthSession> = v.looseObject({ accessToken: text, refreshToken: text });
// A session that is missing or broken reads as none: the sign-in's install then refuses it.
const givenSession = optionalOr(v.nullable(authSessionSchema), null);

/** `POST /auth/login`: the session to install. */
export const loginAnswerSchema: Schema<{ session?: AuthSession | null }> = v.fallback(
  v.looseObject({ session: givenSession }),
  { session: undefined },
);

/** `POST /auth/signup`: a session when the account may sign in at once, else whether to confirm first. */
export const signupAnswerSchema: Schema<SignupResult> = v.fallback(
  v.looseObject({ session: givenSession, needsConfirmation: flag }),
  { session: undefined, needsConfirmation: false },
);

/** The invite a sign-up carries, as the invite parser gives it. */
export type SignUpInvite = InviteRef;

export interface SignUpInput {
  email: string;
  password: string;
  invite?: SignUpInvite;
}

export interface PresentationPrefs {
  gender: Gender;
  relationship: Relationship;
  colorTheme: ColorTheme | null;
}

export type ApiCall = <T = unknown>(path: string, init?: ApiInit) => Promise<T>;

/** What the app context knows right now; a new value whenever any of it changes. */
export interface AppState {
  mode: AppMode;
  authStatus: AuthStatus;
  me: Me | null;
  gender: Gender;
  colorTheme: ColorTheme | null;
  relationship: Relationship;
  /** The last sign-in or session error, shown by the root's loading screens. */
  authError: string | null;
  theme: AppTheme;
  /** mode:user:duo:counter; changes whenever account, mode or duo changes. */
  scopeKey: string;
  /** Whether the hosted-auth configuration is valid. */
  configured: boolean;
}

/** The app context's operations; each keeps its identity for the provider's life. */
export interface AppApi {
  /** One server call: parsed JSON, or undefined for 204. */
  api: ApiCall;
  refreshMe: () => Promise<Me | null>;
  selectDuo: (duoId: string) => Promise<void>;
  setGender: (gender: Gender) => void;
  setColorTheme: (colorTheme: ColorTheme | null) => void;
  setRelationship: (relationship: Relationship) => Promise<void>;
  authenticatedImage: (source: string) => Promise<ImageSource>;

  signIn: (email: string, password: string, session?: AuthSession) => Promise<void>;
  signUp: (input: SignUpInput) => Promise<SignupResult>;
  recover: (email: string) => Promise<void>;
  resend: (email: string) => Promise<void>;
  updatePassword: (password: string) => Promise<void>;
  signOut: () => Promise<void>;
  startDemo: () => void;
  leaveDemo: () => Promise<void>;
}

/** State and operations together, as `useApp` gives them. */
export interface AppContext extends AppState, AppApi {}

/** The three values the palette is chosen from. */
export type ThemeChoice = Pick<AppState, 'colorTheme' | 'gender' | 'relationship'>;
