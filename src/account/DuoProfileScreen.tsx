import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { errorText } from '@/core/errors';
import { decode, readOr } from '@/core/schema';
import { useNav, useRootParams } from '@/core/nav';
import { genitive } from '@/core/turkish';
import { pathOf } from '@/core/paths';
import { useResource } from '@/core/resource';
import { useIsCurrent, useScopedState } from '@/core/scoped';
import { confirmDialog } from '@/ui/confirmDialog';
import { REWARD_STORE_PATH, StoreLevelSchema } from '@/memories/rewardRecords';
import {
  duoProfilePath,
  duoProfileSchema,
  type DuoBadge,
  type DuoProfile,
} from '@/records/duoProfileRecords';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { ErrorLine } from '@/ui/ErrorLine';
import { IconButton } from '@/ui/IconButton';
import { Pressable } from '@/ui/Pressable';
import { useReducedMotion } from '@/ui/reducedMotion';
import { Screen } from '@/ui/Screen';
import { Sheet } from '@/ui/Sheet';
import { Status } from '@/ui/Status';
import { T } from '@/ui/Text';
import { TextBox } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';

import { daysTogether, guessAccuracy, isMissingWallEndpoint } from '@/account/duoRules';
import { HarmonyRing } from '@/account/HarmonyRing';
import { messageOf } from '@/account/messageOf';
import { wallNoteListSchema, wallNoteSchema, wallPath, type WallNote } from '@/account/wallRecords';
import { addLocalNote, readLocalNotes, removeLocalNote } from '@/account/wallStore';

const NOTE_MAX = 90;
const AI_LEVEL = 7;

/** One duo from the user's side: harmony, guesses, the wall, badges and the way to more questions. */
export function DuoProfileScreen() {
  const nav = useNav();
  const palette = useTheme();
  const { api, me, scopeKey } = useApp();
  const params = useRootParams<'Duo'>();
  const duoId = params?.id ?? me?.duo?.id ?? null;
  const userId = me?.user.id ?? null;
  // Only a duo of the account can have its wall on the phone; another's refusal is an error.
  const accountDuo = !!duoId && !!me?.duos.some((duo) => duo.id === duoId);

  const built = pathOf(() => (duoId ? duoProfilePath(duoId) : null));
  const profile = useResource<DuoProfile>(built.path, { schema: duoProfileSchema });
  const store = useResource(REWARD_STORE_PATH, { schema: StoreLevelSchema });
  const level = store.data?.progression?.level ?? 0;
  const data = profile.data;
  const reduced = useReducedMotion();

  const [draft, setDraft] = useState('');
  const [reloads, setReloads] = useState(0);
  // What the actions' results belong to; a result for another scope or duo is dropped.
  const placeKey = `${scopeKey}\n${duoId ?? ''}`;
  // One load of the wall: every change of place and every pull-to-refresh starts a new one, and
  // what it showed reads as fresh at once, in the first render of the new key.
  const wallKey = `${placeKey}\n${reloads}`;
  const canLoad = Boolean(duoId && userId);
  const [notes, setNotes] = useScopedState<WallNote[]>(wallKey, []);
  const [deviceMode, setDeviceMode] = useScopedState(wallKey, false);
  const [wallLoading, setWallLoading] = useScopedState(wallKey, canLoad);
  const [sheetOpen, setSheetOpen] = useScopedState(wallKey, false);
  const [error, setError] = useScopedState<string | null>(wallKey, null);
  const action = useSingleFlight({ scope: placeKey });
  const busy = action.busy;
  const loadIsCurrent = useIsCurrent(wallKey, { whileMounted: true });

  useEffect(() => {
    if (!duoId || !userId) return;
    const current = loadIsCurrent();
    void (async () => {
      let local: WallNote[];
      try {
        local = await readLocalNotes(userId, duoId);
      } catch (failure) {
        if (current()) {
          setError(errorText(failure, 'Notlar açılamadı.'));
          setWallLoading(false);
        }
        return;
      }
      try {
        const answer = await api(wallPath(duoId));
        if (!current()) return;
        const wall = decode(wallNoteListSchema, answer, 'Duvar açılamadı.');
        setNotes([...wall.items, ...local]);
      } catch (failure) {
        if (!current()) return;
        if (isMissingWallEndpoint(failure, accountDuo)) {
          setDeviceMode(true);
          setNotes(local);
        } else {
          setError(errorText(failure, 'Duvar açılamadı.'));
        }
      }
      if (current()) setWallLoading(false);
    })();
  }, [
    api,
    duoId,
    userId,
    accountDuo,
    wallKey,
    loadIsCurrent,
    setDeviceMode,
    setError,
    setNotes,
    setWallLoading,
  ]);

  const add = async () => {
    const body = draft.trim();
    if (!body || body.length > NOTE_MAX || !duoId || !userId) return;
    await action.run(async (same) => {
      setError(null);
      try {
        let note: WallNote | null = null;
        let onServer = false;
        if (!deviceMode) {
          try {
            const answer = await api(wallPath(duoId), { method: 'POST', json: { body } });
            onServer = true;
            note = readOr(wallNoteSchema, answer);
          } catch (failure) {
            if (!isMissingWallEndpoint(failure, accountDuo)) throw failure;
          }
        }
        if (!onServer) note = await addLocalNote(userId, duoId, body, Date.now());
        if (!same()) return;
        setSheetOpen(false);
        setDraft('');
        // The server took the note without sending it back: the wall shows it once read again.
        if (!note) {
          setReloads((n) => n + 1);
          return;
        }
        const added = note;
        setNotes((shown) => [added, ...shown]);
        if (added.localOnly) setDeviceMode(true);
      } catch (failure) {
        if (same()) setError(errorText(failure, 'Not eklenemedi.'));
      }
    });
  };

  const remove = async (note: WallNote) => {
    if (!duoId || !userId) return;
    await action.run(async (same) => {
      setError(null);
      try {
        if (note.localOnly) await removeLocalNote(userId, duoId, note.id);
        else await api(wallPath(duoId, note.id), { method: 'DELETE' });
        if (same()) setNotes((shown) => shown.filter((other) => other.id !== note.id));
      } catch (failure) {
        if (same()) setError(errorText(failure, 'Not kaldırılamadı.'));
      }
    });
  };

  const askRemove = (note: WallNote) =>
    confirmDialog({
      title: 'Not kaldırılsın mı?',
      message: note.localOnly ? 'Bu cihazdan kaldırılacak.' : 'Duvarınızdan kaldırılacak.',
      cancel: 'Vazgeç',
      confirm: 'Kaldır',
      onConfirm: () => void remove(note),
    });

  const authorOf = (note: WallNote) =>
    note.localOnly ? 'Bu cihazda' : note.authorId === userId ? 'Sen' : (data?.partner.displayName ?? '');

  const earned = (data?.badges ?? []).filter((badge) => badge.earned).length;
  const trimmed = draft.trim();
  const unlocked = level >= AI_LEVEL;

  return (
    <Screen
      title={data?.partner.displayName || 'İkili profili'}
      back
      refreshing={profile.loading || wallLoading}
      onRefresh={() => {
        void profile.refresh();
        setReloads((n) => n + 1);
      }}
    >
      {built.error ? <ErrorLine text={messageOf(built.error)} /> : null}
      <Status loading={profile.loading && !data} error={profile.error} retry={() => void profile.refresh()} />
      {data ? (
        <>
          <View style={styles.head}>
            <Avatar
              person={data.partner}
              size={112}
              style={{ borderWidth: 3, borderColor: palette.accent }}
            />
            <T variant="title" style={styles.centre}>
              {data.partner.displayName}
            </T>
            <View style={styles.pills}>
              <Chip label={data.mode === 'kanka' ? '✦ Kankan' : '♡ Eşin'} />
              {data.activatedAt ? <Chip label={`${daysTogether(data.activatedAt)} gündür birlikte`} /> : null}
            </View>
          </View>
          <Card style={styles.gap}>
            <View style={styles.harmony}>
              <HarmonyRing percent={data.stats.harmonyPercent} />
              <View style={styles.statRows}>
                <StatRow label="Ortak soru" value={data.stats.shared} />
                <StatRow label="Aynı cevap" value={data.stats.agree} />
                <StatRow label="Farklı cevap" value={data.stats.differ} />
              </View>
            </View>
            <View style={styles.guesses}>
              <Guess caption="Senin tahminlerin" text={guessAccuracy(data.stats.myGuesses)} />
              <Guess
                caption={partnerGuessesCaption(data.partner.displayName, data.mode)}
                text={guessAccuracy(data.stats.partnerGuesses)}
              />
            </View>
          </Card>
        </>
      ) : null}
      <Card style={styles.gap}>
        <View style={styles.titleRow}>
          <T variant="heading" style={styles.flex}>
            Duvarımız
          </T>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Duvara not ekle"
            accessibilityState={{ disabled: wallLoading || busy || !!error }}
            disabled={wallLoading || busy || !!error}
            onPress={() => {
              setDraft('');
              setSheetOpen(true);
            }}
            style={{ opacity: wallLoading || busy || error ? 0.4 : 1 }}
          >
            <Ionicons name="add-circle" size={30} color={palette.accent} />
          </Pressable>
        </View>
        <T variant="caption" color={palette.muted}>
          {deviceMode
            ? 'Notlar yalnız bu cihazda saklanır; diğer kişi göremez.'
            : 'İkinize ait küçük notlar.'}
        </T>
        {wallLoading ? <ActivityIndicator color={palette.accent} /> : null}
        {notes.map((note) => (
          <View key={note.id} style={[styles.note, { backgroundColor: palette.wash }]}>
            <View style={styles.flex}>
              <T variant="hand">{note.body}</T>
              <T variant="caption" color={palette.muted}>
                {authorOf(note)}
              </T>
            </View>
            {note.localOnly || note.authorId === userId ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Notu kaldır"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={() => askRemove(note)}
              >
                <Ionicons name="close-circle-outline" size={22} color={palette.muted} />
              </Pressable>
            ) : null}
          </View>
        ))}
        {notes.length === 0 && !wallLoading ? <T color={palette.muted}>İlk küçük notunu bırak.</T> : null}
      </Card>
      {data ? (
        <>
          <Card style={styles.gap}>
            <T variant="heading">{`Ortak başarılar ${earned}/${data.badges.length}`}</T>
            <View style={styles.badges}>
              {data.badges.map((badge) => (
                <BadgeTile key={badge.id} badge={badge} />
              ))}
            </View>
          </Card>
          <Card
            style={[styles.aiCard, !unlocked && styles.dim]}
            onPress={
              unlocked
                ? () => nav.navigate('AiQuestions', { duoId: data.duoId || duoId!, purpose: 'extra' })
                : undefined
            }
          >
            <Ionicons name={unlocked ? 'sparkles' : 'lock-closed'} size={24} color={palette.accent} />
            <View style={styles.flex}>
              <T variant="heading">Anılarınızdan soru hazırla</T>
              <T variant="caption" color={palette.muted}>
                {unlocked
                  ? 'Bize biraz anlat, yapay zekâ ikinize 9 yeni soru yazsın.'
                  : `Seviye 7’de açılır. Şu an seviye ${level > 0 ? level : '—'}.`}
              </T>
            </View>
            {unlocked ? <Ionicons name="chevron-forward" size={20} color={palette.muted} /> : null}
          </Card>
          <Button secondary label="Ayrıntılı istatistikler" onPress={() => nav.navigate('Statistics')} />
        </>
      ) : null}
      {!sheetOpen ? <ErrorLine text={error} /> : null}
      <Sheet
        visible={sheetOpen}
        label="Duvarımıza bir not"
        reduced={reduced}
        onClose={() => {
          if (!busy) setSheetOpen(false);
        }}
      >
        <View style={styles.sheet}>
          <View style={styles.titleRow}>
            <T variant="heading" style={styles.flex}>
              Duvarımıza bir not
            </T>
            <IconButton name="close" label="Kapat" onPress={() => !busy && setSheetOpen(false)} />
          </View>
          <TextBox
            multiline
            placeholder="Küçük bir not"
            accessibilityLabel="Küçük bir not"
            maxLength={NOTE_MAX}
            value={draft}
            onChangeText={setDraft}
          />
          <T variant="caption" color={palette.muted}>
            {`${trimmed.length}/90 · ${deviceMode ? 'Yalnız bu cihazda' : 'Duvarınıza eklenir'}`}
          </T>
          <ErrorLine text={error} />
          <Button label="Notu bırak" loading={busy} disabled={!trimmed} onPress={() => void add()} />
          <Button secondary label="Vazgeç" disabled={busy} onPress={() => setSheetOpen(false)} />
        </View>
      </Sheet>
    </Screen>
  );
}

// A partner who has not named themselves yet is called by the duo's word.
function partnerGuessesCaption(name: string, mode: string): string {
  if (name.trim()) return `${genitive(name)} tahminleri`;
  return mode === 'kanka' ? 'Kankanın tahminleri' : 'Eşinin tahminleri';
}

function StatRow({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.statRow}>
      <T style={styles.flex}>{label}</T>
      <T style={styles.bold}>{String(value)}</T>
    </View>
  );
}

function Guess({ caption, text }: { caption: string; text: string }) {
  const palette = useTheme();
  return (
    <View style={[styles.guess, { backgroundColor: palette.wash }]}>
      <T variant="heading">{text}</T>
      <T variant="caption" color={palette.muted} numberOfLines={1}>
        {caption}
      </T>
    </View>
  );
}

function BadgeTile({ badge }: { badge: DuoBadge }) {
  return (
    <View style={[styles.badge, !badge.earned && styles.dim]}>
      <T style={styles.badgeEmoji}>{badge.emoji}</T>
      <T variant="caption" style={[styles.bold, styles.centre]} numberOfLines={2}>
        {badge.title}
      </T>
      <T variant="caption">{`${badge.current}/${badge.target}`}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { textAlign: 'center' },
  bold: { fontFamily: 'NunitoBold' },
  gap: { gap: 10 },
  head: { alignItems: 'center', gap: 8 },
  pills: { flexDirection: 'row', gap: 8, flexWrap: 'wrap', justifyContent: 'center' },
  harmony: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  statRows: { flex: 1, gap: 6 },
  statRow: { flexDirection: 'row' },
  guesses: { flexDirection: 'row', gap: 10 },
  guess: { flex: 1, alignItems: 'center', borderRadius: 16, padding: 10, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, padding: 10 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  badge: { width: '31%', alignItems: 'center', gap: 2, paddingVertical: 6 },
  badgeEmoji: { fontSize: 28, lineHeight: 36 },
  aiCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dim: { opacity: 0.5 },
  sheet: { gap: 10, paddingHorizontal: 20, paddingTop: 12 },
});
