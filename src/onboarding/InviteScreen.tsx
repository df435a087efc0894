import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import * as Linking from 'expo-linking';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  Share,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import type { DuoMode } from '@/core/appTypes';
import { AppError } from '@/core/errors';
import { messagingShareHost } from '@/core/config';
import { useNav, useRootParams } from '@/core/nav';
import { InviteOperationGuard } from '@/core/operationGuard';
import { isForeground, usePoll } from '@/core/polling';
import { accountKeyOf } from '@/core/scope';
import { DUO_INVITE_PATH, duoQuestionsPath, type Invite } from '@/onboarding/inviteRecords';
import { InviteIllustration, type Accent } from '@/onboarding/InviteIllustration';
import { inviteTarget, shouldPollInvite } from '@/onboarding/inviteRef';
import {
  expiryText,
  inviteModeOf,
  inviteScope,
  invitedDuoState,
  readInvite,
  shownFailure,
} from '@/onboarding/inviteScreenRules';
import { CAPTION_INK, QrSheet } from '@/onboarding/QrSheet';
import { messagingAppLink, messagingWebLink, smsLink } from '@/onboarding/inviteShare';
import type { DuoQuestionStatus } from '@/rounds/aiQuestionRecords';
import { Button } from '@/ui/Button';
import { Header } from '@/ui/Header';
import type { IconName } from '@/ui/IconButton';
import { palettes } from '@/ui/palettes';
import { useReducedMotion } from '@/ui/reducedMotion';
import { useScreenEdges } from '@/ui/screenInsets';
import { ErrorMessage } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { colors } from '@/ui/tokens';

export const INVITE_POLL_MS = 5000;
const WAITING_NOTICE = 'Davet kabul edildiğinde burada buluşacaksınız.';
const COPIED_NOTICE = 'Davet bağlantısı kopyalandı.';
const UNREADABLE_INVITE = 'Davet oluşturulamadı. Tekrar dene.';

const ACCENTS: Record<DuoMode, Accent> = {
  kanka: { fill: '#A77BEA', text: '#8656D8', gradient: ['#F1E7FF', '#F7E9FA', '#FFE7F0'] },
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
  const inviteMode = inviteModeOf(params?.mode, relationship);
  const extra = params?.extra === true;
  const routeDuoId = params?.duoId || undefined;
  const scope = inviteScope(mode, me?.user.id, inviteMode, extra, routeDuoId);

  const [guard] = useState(() => new InviteOperationGuard());
  guard.setScope(scope);
  useEffect(() => () => guard.invalidate(), [guard]);

  return (
    <InviteBody key={scope} guard={guard} inviteMode={inviteMode} extra={extra} routeDuoId={routeDuoId} />
  );
}

type BodyProps = {
  guard: InviteOperationGuard;
  inviteMode: DuoMode;
  extra: boolean;
  routeDuoId: string | undefined;
};

function InviteBody({ guard, inviteMode, extra, routeDuoId }: BodyProps) {
  const nav = useNav();
  const { api, mode, authStatus, me, refreshMe, selectDuo } = useApp();
  const focused = useIsFocused();
  const reduced = useReducedMotion();
  const edges = useScreenEdges();
  const accent = ACCENTS[inviteMode];
  const accountKey = accountKeyOf(mode, authStatus, me);
  const currentDuo = me?.duo ?? null;
  const currentDuoId = currentDuo?.id ?? null;

  const [invite, setInvite] = useState<Invite | null>(null);
  const [createdDuoId, setCreatedDuoId] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [qrOpen, setQrOpen] = useState(false);
  const [expired, setExpired] = useState(false);
  const [initialReady, setInitialReady] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [notice, setNotice] = useState('');

  // A switch to a duo other than the one created here forgets the invite: it is not this duo's.
  const [seenDuoId, setSeenDuoId] = useState(currentDuoId);
  if (seenDuoId !== currentDuoId) {
    setSeenDuoId(currentDuoId);
    if (currentDuoId !== createdDuoId) {
      guard.invalidate();
      setCreatedDuoId(null);
      setInvite(null);
      setInitialReady(false);
      setQrOpen(false);
      setNotice('');
      setLoading(false);
    }
  }

  const latest = useRef({ accountKey, focused });
  useLayoutEffect(() => {
    latest.current = { accountKey, focused };
  });
  // One operation at a time, on a ticket of the guard: whatever makes the ticket stale also ends
  // the flight, so the next operation may start.
  const { run, isRunning: busy } = useSingleFlight({
    ticket: () => {
      const ticket = guard.begin();
      return () => guard.isCurrent(ticket);
    },
  });

  useFocusEffect(
    useCallback(
      () => () => {
        guard.invalidate();
        setLoading(false);
        setQrOpen(false);
      },
      [guard],
    ),
  );

  const create = () =>
    run(async (isCurrent) => {
      setLoading(true);
      setError(null);
      const target =
        createdDuoId ??
        inviteTarget(routeDuoId, extra, currentDuo?.id, currentDuo?.status, currentDuo?.mode, inviteMode);
      try {
        const answer = await api(DUO_INVITE_PATH, {
          method: 'POST',
          json: target ? { mode: inviteMode, duoId: target } : { mode: inviteMode },
        });
        if (!isCurrent()) return;
        const created = readInvite(answer);
        if (!created) throw new AppError('invalid_response', UNREADABLE_INVITE);
        setCreatedDuoId(created.duoId);
        setInvite(created);
        setExpired(false);
        setInitialReady(false);
        await refreshMe();
      } catch (failure) {
        if (isCurrent()) setError(shownFailure(failure));
      } finally {
        if (isCurrent()) setLoading(false);
      }
    });

  const checkStatus = async (manual: boolean) => {
    const held = invite;
    if (!held || busy() || !latest.current.focused || !isForeground()) return;
    if (!manual && !shouldPollInvite(true, 'active', held.expiresAt)) return;
    const startedKey = latest.current.accountKey;
    await run(async (isCurrent) => {
      if (manual) {
        setError(null);
        setLoading(true);
      }
      const live = () => latest.current.accountKey === startedKey && isCurrent();
      try {
        const [fresh, questions] = await Promise.all([
          refreshMe(),
          api<DuoQuestionStatus>(duoQuestionsPath(held.duoId)).catch(() => null),
        ]);
        if (!live() || !fresh) return;
        if (questions && typeof questions.initialReady === 'boolean') setInitialReady(questions.initialReady);
        if (invitedDuoState(fresh, held.duoId) === 'active') {
          if (fresh.duo?.id !== held.duoId) await selectDuo(held.duoId);
          if (live()) nav.reset({ index: 0, routes: [{ name: 'Main' }] });
          return;
        }
        if (manual) setNotice(WAITING_NOTICE);
      } catch (failure) {
        // An automatic check keeps quiet and tries again on the next tick.
        if (manual && live()) setError(shownFailure(failure));
      } finally {
        if (live()) setLoading(false);
      }
    });
  };

  // The poll always runs the check of the latest drawing, so that it sees the current state.
  const tickRef = useRef<() => Promise<void>>(async () => undefined);
  useLayoutEffect(() => {
    tickRef.current = async () => {
      if (!invite) return;
      const nowExpired = !shouldPollInvite(true, 'active', invite.expiresAt);
      setExpired(nowExpired);
      if (!nowExpired) await checkStatus(false);
    };
  });
  const polling = focused && invite !== null;
  const tick = useCallback(() => tickRef.current(), []);
  usePoll({ enabled: polling, intervalMs: INVITE_POLL_MS, run: tick });
  // The interval waits a whole period; a poll that starts (or an invite that changes) ticks at once.
  useEffect(() => {
    if (polling) void tick();
  }, [polling, invite, tick]);

  const openShare = async (kind: 'whatsapp' | 'sms') => {
    if (!invite || expired) return;
    setError(null);
    try {
      if (kind === 'sms') {
        await Linking.openURL(smsLink(invite.whatsappText));
        return;
      }
      const appLink = messagingAppLink(invite.whatsappText);
      if (await Linking.canOpenURL(appLink)) await Linking.openURL(appLink);
      else await Linking.openURL(messagingWebLink(invite.whatsappText, messagingShareHost()));
    } catch (failure) {
      setError(failure);
    }
  };

  const shareSheet = async () => {
    if (!invite || expired) return;
    try {
      await Share.share({ message: invite.whatsappText });
    } catch (failure) {
      setError(failure);
    }
  };

  const copyLink = async () => {
    if (!invite || expired) return;
    try {
      await Clipboard.setStringAsync(invite.link);
      setNotice(COPIED_NOTICE);
    } catch (failure) {
      setError(failure);
    }
  };

  const chooseMode = (next: DuoMode) => {
    if (next !== inviteMode) nav.setParams({ mode: next, duoId: undefined });
  };

  const expiry = invite ? expiryText(invite.expiresAt) : '';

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
            <ModeChoice label="Eşimle" text="💞 Eşimle" selected={inviteMode === 'es'} accent={accent} onPress={() => chooseMode('es')} />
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
            <View style={styles.card}>
              <T variant="caption" color={CAPTION_INK}>
                Davet linkin
              </T>
              <View style={styles.linkRow}>
                <T numberOfLines={1} ellipsizeMode="middle" style={styles.link}>
                  {invite.link}
                </T>
                <Pressable
                  onPress={() => void copyLink()}
                  disabled={expired}
                  accessibilityRole="button"
                  accessibilityLabel="Bağlantıyı kopyala"
                  accessibilityState={{ disabled: expired }}
                  hitSlop={6}
                  style={[styles.copy, { backgroundColor: `${accent.fill}1A` }, expired && styles.dimmed]}
                >
                  <Ionicons name="copy-outline" size={20} color={accent.text} />
                </Pressable>
              </View>
              <T color={accent.text} style={styles.code} selectable>
                {invite.code}
              </T>
              {expiry ? (
                <T variant="caption" color={CAPTION_INK} style={styles.centre}>
                  {`Geçerlilik: ${expiry}`}
                </T>
              ) : null}
              {notice ? (
                <T variant="caption" color={accent.text} accessibilityLiveRegion="polite" style={styles.centre}>
                  {notice}
                </T>
              ) : null}

              {expired ? (
                <View style={styles.stack}>
                  <T color={colors.errorCardInk} style={styles.centre}>
                    Bu davetin süresi doldu. Yeni bağlantı oluşturabilirsin.
                  </T>
                  <Button
                    label="Yeni davet bağlantısı oluştur"
                    color={accent.fill}
                    loading={loading}
                    onPress={() => void create()}
                  />
                  <Button
                    secondary
                    label="Davet durumunu kontrol et"
                    loading={loading}
                    onPress={() => void checkStatus(true)}
                  />
                </View>
              ) : (
                <View style={styles.stack}>
                  <Button
                    label="WhatsApp ile Gönder"
                    color={colors.whatsApp}
                    icon={<Ionicons name="logo-whatsapp" size={20} color={colors.onAccent} />}
                    onPress={() => void openShare('whatsapp')}
                  />
                  <T variant="caption" color={CAPTION_INK} style={styles.centre}>
                    Diğer seçenekler
                  </T>
                  <View style={styles.tiles}>
                    <ShareTile label="SMS" icon="chatbubble-ellipses-outline" accent={accent} disabled={expired} onPress={() => void openShare('sms')} />
                    <ShareTile label="Paylaş" icon="share-social-outline" accent={accent} disabled={expired} onPress={() => void shareSheet()} />
                    <ShareTile label="QR Kod" icon="qr-code-outline" accent={accent} disabled={expired} onPress={() => setQrOpen(true)} />
                  </View>
                  <AiCard
                    ready={initialReady}
                    accent={accent}
                    onPress={() => nav.navigate('AiQuestions', { duoId: invite.duoId, purpose: 'initial' })}
                  />
                  <Button
                    secondary
                    label="Davet durumunu kontrol et"
                    loading={loading}
                    onPress={() => void checkStatus(true)}
                  />
                  <T variant="caption" color={CAPTION_INK} style={styles.centre}>
                    Katıldığında burası kendiliğinden açılır ✨
                  </T>
                </View>
              )}
            </View>
          )}

          <Pressable accessibilityRole="link" onPress={() => nav.navigate('InviteAccept')} style={styles.haveCode}>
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

type ModeChoiceProps = { label: string; text: string; selected: boolean; accent: Accent; onPress: () => void };

function ModeChoice({ label, text, selected, accent, onPress }: ModeChoiceProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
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

type ShareTileProps = { label: string; icon: IconName; accent: Accent; disabled: boolean; onPress: () => void };

function ShareTile({ label, icon, accent, disabled, onPress }: ShareTileProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.tile, disabled && styles.dimmed]}
    >
      <View style={[styles.tileIcon, { backgroundColor: `${accent.fill}1A` }]}>
        <Ionicons name={icon} size={24} color={accent.text} />
      </View>
      <T variant="caption" style={styles.bold}>
        {label}
      </T>
    </Pressable>
  );
}

function AiCard({ ready, accent, onPress }: { ready: boolean; accent: Accent; onPress: () => void }) {
  return (
    <Pressable
      onPress={ready ? undefined : onPress}
      accessibilityRole="button"
      style={[styles.ai, { borderColor: `${accent.fill}55` }]}
    >
      <Ionicons name={ready ? 'checkmark-circle' : 'sparkles'} size={28} color={accent.fill} />
      <View style={styles.aiText}>
        <T style={styles.bold}>{ready ? '9 özel soru hazır' : 'İlk sorular size özel olsun'}</T>
        <T variant="caption" color={CAPTION_INK}>
          {ready
            ? 'Katıldığında ilk bunları cevaplayacaksınız.'
            : 'Biraz anlat, yapay zekâ ikinize eğlenceli sorular yazsın.'}
        </T>
      </View>
      {ready ? null : <Ionicons name="chevron-forward" size={22} color={accent.text} />}
    </Pressable>
  );
}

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
  card: {
    backgroundColor: '#FFFFFFE6',
    borderRadius: 24,
    padding: 18,
    gap: 12,
    borderWidth: 1,
    borderColor: colors.cardEdge,
  },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  link: { flex: 1, fontSize: 14 },
  copy: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  code: { fontFamily: 'NunitoBold', fontSize: 32, lineHeight: 40, letterSpacing: 4, textAlign: 'center' },
  stack: { gap: 12 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 8 },
  tileIcon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  ai: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: '#FFFFFFB3',
  },
  aiText: { flex: 1, gap: 2 },
  haveCode: { alignItems: 'center', paddingVertical: 10 },
  haveCodeText: { fontFamily: 'NunitoBold', textDecorationLine: 'underline' },
});
