/*
 * Shows one form that serves as login, sign-up or password recovery, depending on the kind in the
 * route params. Submitting checks the input on the device first, then makes one call to the app
 * context, and turns its outcome into a note, an error, an emptied password or a move to "Verify".
 * The kind is changed through the route, and a change resets what belonged to the former form.
 * Since a request can outlast both the form and the screen, an answer is checked against them
 * before it changes anything.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsCurrent } from '@/core/scoped';
import { useSingleFlight } from '@/core/action';
import { useAppApi } from '@/core/AppProvider';
import { productWebHost } from '@/core/config';
import { useNav, useRootParams } from '@/core/nav';
import { AuthField, AuthLayout, AuthPrimary } from '@/onboarding/AuthKit';
import {
  AUTH_TEXTS,
  authFormError,
  authKindOf,
  LEGAL_PAGE_FAILED,
  LEGAL_PAGE_UNSET,
  legalPageUrl,
  PASSWORD_MAX,
  RECOVER_NOTE,
  signUpInvite,
  verifyInvite,
  type AuthKind,
} from '@/onboarding/authForm';
import { openWebPage } from '@/ui/outwardLinks';
import { Pressable } from '@/ui/Pressable';
import { ErrorMessage } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export function AuthScreen() {
  const nav = useNav();
  const params = useRootParams<'Auth'>();
  const { signIn, signUp, recover } = useAppApi();
  const palette = useTheme();
  // Derived from the route on each drawing and never copied as the source of truth; a route
  // without a kind gives login.
  const kind = authKindOf(params?.kind);
  const invite = params?.invite;
  const texts = AUTH_TEXTS[kind];

  // Kept and sent as typed, with blanks and capitals; nothing here tidies it.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [note, setNote] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // One submit at a time, also across a kind switch; the return key can submit again before `busy`
  // reaches the screen.
  const { busy, error, setError, run, isRunning } = useSingleFlight({ whileMounted: true, keepOnRun: true });
  // A kind switch ends the form, so that a late answer does not write into the other one.
  const inForm = useIsCurrent(kind);

  // A kind switch starts a fresh form; the e-mail and the show-password choice stay.
  const [formKind, setFormKind] = useState(kind);
  // Setting state while drawing makes React draw this component again before its children, so the
  // old password or note never appears under the new kind. The reset has to include formKind: it
  // makes the condition false on the next pass, and without it the drawing would loop.
  if (formKind !== kind) {
    setFormKind(kind);
    setError(null);
    setNote('');
    setPassword('');
  }

  // Changes the current route instead of adding a screen, so after any number of switches one back
  // press still leaves the form.
  const switchKind = (next: AuthKind) => nav.setParams({ kind: next });

  // A page that cannot be opened is not worth an error on the sign-up form: the note says why.
  const openLegalPage = (page: 'terms' | 'privacy') => {
    // Asked for at each press; without a configured host there is no address and nothing is
    // opened.
    const url = legalPageUrl(productWebHost(), page);
    if (!url) {
      setNote(LEGAL_PAGE_UNSET);
      return;
    }
    openWebPage(url).catch(() => setNote(LEGAL_PAGE_FAILED));
  };

  // The steps depend on their order: refuse a second start, clear old messages, check the input,
  // note the current form, then send. Failures are left for run to report, except those of a form
  // that has been left.
  const submit = async () => {
    // Comes before the clearing, so that a repeated press during a request changes nothing on the
    // screen.
    if (isRunning()) return;
    setError(null);
    setNote('');
    // Gives back the first problem found or nothing; a refused form never reaches the app context.
    const refused = authFormError({ kind, email, password, invite });
    if (refused) {
      setError(refused);
      return;
    }
    // Taken before the request starts, so it stands for the form that was submitted. Taken after
    // an await, it would describe whichever form is open by then.
    const sameForm = inForm();
    await run(async (mounted) => {
      // Both parts are needed: a kind switch leaves the screen mounted, and leaving the screen
      // need not change the kind.
      const current = () => mounted() && sameForm();
      try {
        if (kind === 'recover') {
          await recover(email);
          if (current()) setNote(RECOVER_NOTE);
        } else if (kind === 'signup') {
          const ref = signUpInvite(invite);
          // The invite key is left out altogether when there is none: blanks send the address and
          // password alone, and ' abcd-2345\n' adds { code: 'ABCD-2345' }.
          const result = await signUp(ref ? { email, password, invite: ref } : { email, password });
          if (result.needsConfirmation) {
            // The account exists now, so "Verify" follows even if the form was switched meanwhile.
            if (mounted()) {
              // The trimmed text rather than the parsed code, so a whole link stays a link;
              // "Verify" hands it back to login later.
              const carried = verifyInvite(invite);
              nav.navigate('Verify', carried === undefined ? { email } : { email, invite: carried });
            }
          } else if (current()) {
            // Signed in already, so the password need not stay in the form. The same goes for
            // login below; a failure skips this and keeps it for another try.
            setPassword('');
          }
        } else {
          await signIn(email, password);
          if (current()) setPassword('');
        }
      } catch (failure) {
        // A failure of the other form is not this one's.
        if (current()) throw failure;
      }
    });
  };

  // Recover counts as a step inside login, so back returns there first. On the other kinds it
  // leaves the screen, and does nothing when there is no screen beneath.
  const onBack = () => {
    if (kind === 'recover') switchKind('login');
    else if (nav.canGoBack()) nav.goBack();
  };

  return (
    <AuthLayout kind={kind} title={texts.title} subtitle={texts.subtitle} onBack={onBack}>
      <AuthField
        label="E-posta adresi"
        icon="mail-outline"
        accessibilityLabel="E-posta adresin"
        placeholder="ornek@eposta.com"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType={kind === 'recover' ? 'go' : 'next'}
        onSubmitEditing={kind === 'recover' ? () => void submit() : undefined}
      />
      {texts.passwordPlaceholder !== null ? (
        <AuthField
          label="Şifre"
          icon="lock-closed-outline"
          accessibilityLabel="Şifren"
          placeholder={texts.passwordPlaceholder}
          value={password}
          onChangeText={setPassword}
          maxLength={PASSWORD_MAX}
          secureTextEntry={!showPassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={kind === 'signup' ? 'new-password' : 'current-password'}
          textContentType={kind === 'signup' ? 'newPassword' : 'password'}
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
          accessory={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={showPassword ? 'Şifreyi gizle' : 'Şifreyi göster'}
              onPress={() => setShowPassword((shown) => !shown)}
              style={styles.eye}
            >
              <Ionicons
                name={showPassword ? 'eye-off-outline' : 'eye-outline'}
                size={20}
                color={palette.muted}
              />
            </Pressable>
          }
        />
      ) : null}
      {kind === 'login' ? (
        <Pressable accessibilityRole="button" onPress={() => switchKind('recover')} style={styles.forgot}>
          <T color={palette.deep} style={styles.bold}>
            Şifremi unuttum
          </T>
        </Pressable>
      ) : null}
      <ErrorMessage error={error} />
      {note ? (
        <T color={palette.deep} accessibilityLiveRegion="polite" style={styles.note}>
          {note}
        </T>
      ) : null}
      <AuthPrimary label={texts.primary} loading={busy} onPress={() => void submit()} />
      {kind === 'signup' ? (
        <T variant="caption" color={palette.muted} style={styles.terms}>
          {'Hesap oluşturarak '}
          <T
            variant="caption"
            accessibilityRole="link"
            style={styles.termsLink}
            onPress={() => openLegalPage('terms')}
          >
            Kullanım Koşulları
          </T>
          {' ve '}
          <T
            variant="caption"
            accessibilityRole="link"
            style={styles.termsLink}
            onPress={() => openLegalPage('privacy')}
          >
            Gizlilik Politikası
          </T>
          {' metinlerini kabul edersin.'}
        </T>
      ) : null}
      <View style={styles.switchRow}>
        {kind === 'login' ? (
          <>
            <T color={palette.muted}>Hesabın yok mu?</T>
            <KindLink testID="auth-mode-signup" label="Kayıt ol" onPress={() => switchKind('signup')} />
          </>
        ) : kind === 'signup' ? (
          <>
            <T color={palette.muted}>Zaten hesabın var mı?</T>
            <KindLink testID="auth-mode-login" label="Giriş yap" onPress={() => switchKind('login')} />
          </>
        ) : (
          <KindLink testID="auth-mode-login" label="Girişe dön" onPress={() => switchKind('login')} />
        )}
      </View>
    </AuthLayout>
  );
}

/**
 * Has no disabled state, so the kind can be switched while a request is pending; submit's check of
 * the noted form is what makes a late answer harmless then.
 */
function KindLink({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  const palette = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.link}
    >
      <T color={palette.deep} style={styles.bold}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * The eye button and the text links are at least 44 high, which keeps small text and a 20-point
 * icon easy to hit.
 */
const styles = StyleSheet.create({
  bold: { fontFamily: 'NunitoBold' },
  eye: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  forgot: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center' },
  note: { textAlign: 'center' },
  terms: { fontSize: 11, textAlign: 'center' },
  termsLink: { fontSize: 11, textDecorationLine: 'underline' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
});
