/*
 * Lets the user choose between a partner and a friend invite, create the invite link and pass it
 * on. InviteScreen derives a scope from route params and app state, gives it to one long-lived
 * guard during render and mounts InviteBody under it. InviteBody takes its invite data and actions
 * from useInviteFlow, showing a create button until an invite exists and the link card and QR
 * sheet after that. Picking the other mode writes route params, not local state, so the change
 * returns from the top as a new scope with a fresh body.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApp } from '@/core/AppProvider';
import type { DuoMode } from '@/core/appTypes';
import { useNav, useRootParams } from '@/core/nav';
import { InviteOperationGuard } from '@/core/operationGuard';
import { InviteIllustration, type Accent } from '@/onboarding/InviteIllustration';
import { InviteLinkCard } from '@/onboarding/InviteLinkCard';
import { inviteModeOf, inviteScope } from '@/onboarding/inviteScreenRules';
import { CAPTION_INK, QrSheet } from '@/onboarding/QrSheet';
import { useInviteFlow } from '@/onboarding/useInviteFlow';
import { startPalettes } from '@/onboarding/welcomeCarousel';
import { Button } from '@/ui/Button';
import { Header } from '@/ui/Header';
import { palettes } from '@/ui/palettes';
import { Pressable } from '@/ui/Pressable';
import { useReducedMotion } from '@/ui/reducedMotion';
import { useScreenEdges } from '@/ui/screenInsets';
import { ErrorMessage } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { colors } from '@/ui/tokens';

/**
 * Typed as a Record over DuoMode, so a new mode fails to compile until it has an accent here. The
 * spreads give each accent its own gradient array, separate from the shared palette's.
 */
const ACCENTS: Record<DuoMode, Accent> = {
  kanka: {
    fill: startPalettes.lavender.accent,
    text: startPalettes.lavender.deep,
    gradient: [...startPalettes.lavender.background],
  },
  es: { fill: palettes.pink.accent, text: palettes.pink.deep, gradient: [...palettes.pink.gradient] },
};

/**
 * The invite screen. Everything it holds belongs to one invite scope (account, mode, "new" or
 * "current", route duo), so the body is keyed by it; the guard outlives the bodies so that a
 * body's late answers are stale the moment the scope changes.
 */
export function InviteScreen() {
  const params = useRootParams<'Invite'>();
  const { mode, me, relationship } = useApp();
  // Derived on every render, never stored, so a changed route param or relationship takes effect
  // at once.
  const inviteMode = inviteModeOf(params?.mode, relationship);
  const extra = params?.extra === true;
  // An empty id becomes undefined, so `duoId: ''` and a missing duoId yield the same scope and do
  // not remount the body.
  const routeDuoId = params?.duoId || undefined;
  const scope = inviteScope(mode, me?.user.id, inviteMode, extra, routeDuoId);

  // The lazy initialiser builds one guard per mounted screen; it has to keep its identity across
  // scope changes.
  const [guard] = useState(() => new InviteOperationGuard());
  // Must happen during render, before InviteBody: React runs a child's effects before its
  // parent's, so setting the scope in an effect would let a new body's first effects meet the
  // guard still on the previous scope.
  guard.setScope(scope);
  // The guard's identity is stable, so this cleanup is for leaving the screen; scope changes are
  // handled by setScope above.
  useEffect(() => () => guard.invalidate(), [guard]);

  return (
    <InviteBody key={scope} guard={guard} inviteMode={inviteMode} extra={extra} routeDuoId={routeDuoId} />
  );
}

type BodyProps = {
  /**
   * Owned by InviteScreen; the body uses it but must not replace it.
   */
  guard: InviteOperationGuard;
  inviteMode: DuoMode;
  extra: boolean;
  routeDuoId: string | undefined;
};

/**
 * Local and hook state here starts afresh with each scope, because the key remounts it. Code added
 * here can therefore treat inviteMode, extra and routeDuoId as fixed for its lifetime, as far as
 * they are part of the scope.
 */
function InviteBody({ guard, inviteMode, extra, routeDuoId }: BodyProps) {
  const nav = useNav();
  // A stack keeps covered screens mounted, so focus is needed as well as the motion setting to
  // stop the illustration animating out of sight.
  const focused = useIsFocused();
  const reduced = useReducedMotion();
  const edges = useScreenEdges();
  const accent = ACCENTS[inviteMode];
  const {
    invite,
    loading,
    qrOpen,
    setQrOpen,
    expired,
    initialReady,
    error,
    create,
    checkStatus,
    openShare,
    shareSheet,
    copyLink,
    notice,
  } = useInviteFlow({ guard, inviteMode, extra, routeDuoId });

  // Changes the mode through the route. With `mode: 'es', duoId: 'd1'`, pressing the friend choice
  // sets mode to 'kanka' and clears duoId.
  const chooseMode = (next: DuoMode) => {
    // setParams merges, so duoId has to be cleared explicitly or the former mode's duo would stay
    // in the route; extra is left as it was. Pressing the selected mode does nothing, which keeps
    // the present body and its invite.
    if (next !== inviteMode) nav.setParams({ mode: next, duoId: undefined });
  };

  // The QR sheet needs an invite, and its visibility also depends on expiry: an invite that
  // expires while qrOpen is true hides the sheet without a close press.
  return (
    <LinearGradient colors={accent.gradient} style={styles.fill}>
      <SafeAreaView edges={edges} style={styles.fill}>
        <Header title="Davet Et" back />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <InviteIllustration inviteMode={inviteMode} accent={accent} animate={focused && !reduced} />

          <View style={styles.titles}>
            <T variant="title" color={accent.text} style={styles.centre}>
              {inviteMode === 'kanka' ? 'Kankanı davet et,' : 'Daha güzel anılar için'}
            </T>
            <T variant="title" style={styles.centre}>
              {inviteMode === 'kanka' ? 'birlikte oynayın' : 'eşini davet et'}
            </T>
            <T color={CAPTION_INK} style={styles.centre}>
              Bağlantıyı gönder; katıldığında soruları birlikte cevaplayıp anılarınızı paylaşın.
            </T>
          </View>

          <View style={styles.modes} accessibilityRole="radiogroup">
            <ModeChoice
              label="Eşimle"
              text="💞 Eşimle"
              selected={inviteMode === 'es'}
              accent={accent}
              onPress={() => chooseMode('es')}
            />
            <ModeChoice
              label="Kankamla"
              text="🤜 Kankamla"
              selected={inviteMode === 'kanka'}
              accent={accent}
              onPress={() => chooseMode('kanka')}
            />
          </View>

          <ErrorMessage error={error} />

          {!invite ? (
            <Button
              label="Davet bağlantımı oluştur"
              color={accent.fill}
              icon={<Ionicons name="link" size={20} color={colors.onAccent} />}
              loading={loading}
              onPress={() => void create()}
            />
          ) : (
            <InviteLinkCard
              invite={invite}
              accent={accent}
              expired={expired}
              loading={loading}
              notice={notice}
              initialReady={initialReady}
              onCopy={() => void copyLink()}
              onCreate={() => void create()}
              onCheck={() => void checkStatus(true)}
              onSend={(kind) => void openShare(kind)}
              onShareSheet={() => void shareSheet()}
              onQr={() => setQrOpen(true)}
              onAi={() => nav.navigate('AiQuestions', { duoId: invite.duoId, purpose: 'initial' })}
            />
          )}

          <Pressable
            accessibilityRole="link"
            onPress={() => nav.navigate('InviteAccept')}
            style={styles.haveCode}
          >
            <T color={accent.text} style={styles.haveCodeText}>
              🎟 Davet kodum var, katılmak istiyorum
            </T>
          </Pressable>
          <Button secondary label="Ana sayfaya dön" onPress={() => nav.navigate('Main')} />
        </ScrollView>
      </SafeAreaView>

      {invite ? (
        <QrSheet
          visible={qrOpen && !expired}
          link={invite.link}
          reduced={reduced}
          onClose={() => setQrOpen(false)}
        />
      ) : null}
    </LinearGradient>
  );
}

type ModeChoiceProps = {
  /**
   * Read out by screen readers in place of `text`, which carries an emoji.
   */
  label: string;
  text: string;
  selected: boolean;
  /**
   * Both choices receive the current mode's accent, so switching recolours the unselected one too.
   */
  accent: Accent;
  onPress: () => void;
};

/**
 * Holds no selection of its own; `selected` comes from inviteMode. The unselected border appends
 * `55` to the fill as a hex alpha (85/255, about a third opaque), so accent.fill has to be a
 * six-digit hex colour; a named or rgb() colour would make an invalid string.
 */
function ModeChoice({ label, text, selected, accent, onPress }: ModeChoiceProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={[
        styles.mode,
        selected
          ? { backgroundColor: accent.fill, borderColor: accent.fill }
          : { backgroundColor: '#FFFFFFC7', borderColor: `${accent.fill}55` },
      ]}
    >
      <T color={selected ? colors.onAccent : accent.text} style={styles.bold}>
        {text}
      </T>
    </Pressable>
  );
}

/**
 * The mode buttons' radius of 24 is half their minimum height of 48, which gives fully round ends;
 * minHeight rather than height lets larger text grow them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontFamily: 'NunitoBold' },
  centre: { textAlign: 'center' },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 40, gap: 18 },
  titles: { gap: 4, alignItems: 'center' },
  modes: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
  mode: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  haveCode: { alignItems: 'center', paddingVertical: 10 },
  haveCodeText: { fontFamily: 'NunitoBold', textDecorationLine: 'underline' },
});
