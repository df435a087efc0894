/*
 * Loads one duo's profile and draws it as a summary, with ways on to an invitation, the latest
 * result or the questions. The duo id decides the path, the path drives the resource, and
 * everything below the invite card waits for its data. Pulling down and the retry button both call
 * the same refresh. The two tile components at the end hold no state and draw what they are given.
 */
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import type { Person } from '@/core/appTypes';
import { useNav, useRootParams } from '@/core/nav';
import { pathOf } from '@/core/paths';
import { useResource } from '@/core/resource';
import { Feedback } from '@/rounds/Feedback';
import { duoProfilePath, duoProfileSchema, type DuoBadge, type DuoProfile, type GuessCounts } from '@/rounds/homeRecords';
import { badgeCaption, harmonyText } from '@/rounds/homeRules';
import { Pair } from '@/rounds/Pair';
import { Button, Card, Loading } from '@/rounds/roundKit';
import { Stats } from '@/rounds/Stats';
import { Avatar } from '@/ui/Avatar';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** The duo summary: what the two have answered together, how well they know each other, badges. */
export function DuoScreen() {
  const nav = useNav();
  const { me } = useApp();
  const params = useRootParams<'Duo'>();
  // An id in the route wins over the signed-in user's current duo. With neither, the id is null,
  // so no profile path is built and the invite card is drawn instead.
  const duoId = params?.id ?? me?.duo?.id ?? null;
  // An id that cannot form a path ends up in `built.error`, which the message box prefers to the
  // loader's own error.
  const built = pathOf(() => (duoId ? duoProfilePath(duoId) : null));
  const profile = useResource<DuoProfile>(built.path, { schema: duoProfileSchema });
  // Data can be present while a reload runs. Then the content stays and the pull indicator spins;
  // with loading and no data, the loading card is drawn instead.
  const data = profile.data;

  return (
    <Screen
      title="Bizim sandığımız"
      back
      refreshing={profile.loading && data !== null}
      onRefresh={() => void profile.refresh()}
    >
      <Feedback error={built.error ?? profile.error} retry={() => void profile.refresh()} />
      {profile.loading && !data ? <Loading /> : null}
      {!duoId ? (
        <Card>
          <T variant="heading" style={styles.centre}>
            Birlikte bir sandık oluşturun.
          </T>
          <Button label="Davet et" onPress={() => nav.navigate('Invite')} />
        </Card>
      ) : null}
      {data ? (
        <>
          <T variant="hand" style={[styles.centre, styles.motto]}>
            {data.mode === 'kanka' ? 'İyi ki kankayız!' : 'İyi ki biz olmuşuz.'}
          </T>
          <Pair me={data.me} partner={data.partner} />
          <Card>
            <Stats
              items={[
                { icon: 'chatbubbles-outline', value: data.stats.shared, label: 'ortak cevap' },
                { icon: 'heart-outline', value: data.stats.agree, label: 'aynı düşünce' },
                { icon: 'sparkles-outline', value: harmonyText(data.stats.harmonyPercent), label: 'uyum' },
              ]}
            />
          </Card>
          <Card>
            <T variant="heading">Birbirimizi ne kadar biliyoruz?</T>
            <View style={styles.pairRow}>
              <GuessTile person={data.me} counts={data.stats.myGuesses} />
              <GuessTile person={data.partner} counts={data.stats.partnerGuesses} />
            </View>
          </Card>
          <T variant="hand" style={styles.handTitle}>
            Birlikte kazandıklarımız
          </T>
          <View style={styles.grid}>
            {(data.badges ?? []).map((badge) => (
              <BadgeTile key={badge.id} badge={badge} />
            ))}
          </View>
          {data.latestRoundId ? (
            <Button
              label="Son ortak cevabımızı aç"
              onPress={() => nav.navigate('Result', { id: data.latestRoundId! })}
            />
          ) : null}
          <Button secondary label="Yeni bir anı biriktirelim" onPress={() => nav.navigate('Questions')} />
        </>
      ) : null}
    </Screen>
  );
}

/**
 * Missing counts print as zero and a missing person as an empty name, so the tile keeps its
 * layout: `counts` undefined gives "0 doğru" and "0 farklı tahmin". Both tiles take an equal share
 * of the row through `flex: 1`.
 */
function GuessTile({ person, counts }: { person: Person; counts: GuessCounts | undefined }) {
  const palette = useTheme();
  return (
    <View style={[styles.guess, { backgroundColor: palette.wash }]}>
      <Avatar person={person} size={44} />
      <T numberOfLines={1} style={styles.bold}>
        {person?.displayName ?? ''}
      </T>
      <T variant="heading">{`${counts?.correct ?? 0} doğru`}</T>
      <T variant="caption" color={palette.muted}>
        {`${counts?.wrong ?? 0} farklı tahmin`}
      </T>
    </View>
  );
}

/**
 * Unearned badges are drawn too, faded to 0.62 opacity. The style array accepts the `false` that
 * an earned badge puts in its second place.
 */
function BadgeTile({ badge }: { badge: DuoBadge }) {
  const palette = useTheme();
  return (
    <Card style={[styles.badge, !badge.earned && styles.faded]}>
      <T style={styles.badgeEmoji}>{badge.emoji}</T>
      <T style={[styles.bold, styles.centre]}>{badge.title}</T>
      <T variant="caption" color={palette.muted}>
        {badgeCaption(badge)}
      </T>
    </Card>
  );
}

/**
 * Badges sit two to a row: two bases of 46% leave 8% for the gap of 12, which fits from a width of
 * 150 up, while a third would pass 100% and wraps. `flexGrow` fills the remaining space, so a lone
 * last badge takes the whole row.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  bold: { fontFamily: 'NunitoBold' },
  motto: { fontSize: 30, lineHeight: 38 },
  handTitle: { fontSize: 26, lineHeight: 32 },
  pairRow: { flexDirection: 'row', gap: 12 },
  guess: { flex: 1, alignItems: 'center', gap: 4, borderRadius: 18, padding: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  badge: { flexBasis: '46%', flexGrow: 1, alignItems: 'center', gap: 6 },
  faded: { opacity: 0.62 },
  badgeEmoji: { fontSize: 30, lineHeight: 38 },
});
