/*
 * Shows a duo's play figures for a chosen period, fed by two loads: the figures, asked for by duo
 * and period, and the memory dates, which are counted here. The chosen period is the one piece of
 * state; pressing a chip sets it, which changes the figures asked for and the filter put on the
 * dates already held. Both loads share one spinner, one error line and one reload. While either
 * result is missing its values stay null or undefined, and the tiles draw a dash in their place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import type { StatsPeriod } from '@/records/duoProfileRecords';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import type { IconName } from '@/ui/IconButton';
import { Screen } from '@/ui/Screen';
import { Status } from '@/ui/Status';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { HarmonyRing } from '@/account/HarmonyRing';
import { useMemoryDates, usePeriodFigures } from '@/account/useAccountRecords';
import { colors } from '@/ui/tokens';
import {
  categoryAgreePercent,
  categoryBarPercent,
  harmonyVerdict,
  memoriesInPeriod,
} from '@/account/statsRules';

/**
 * Chips are drawn in this order. Each period is at once the chip's key, the value kept in state
 * and the argument of both the figures' load and the memory count.
 */
const PERIODS: readonly { period: StatsPeriod; label: string }[] = [
  { period: 'all', label: 'Genel' },
  { period: 'month', label: 'Aylık' },
  { period: 'year', label: 'Yıllık' },
];
/**
 * From this many loaded memories on, the note at the foot of the screen appears. Its text spells
 * out 200 by itself, so the two have to change together.
 */
const MEMORY_PAGE = 200;

/** How the current duo has played over a chosen period. */
export function StatisticsScreen() {
  const palette = useTheme();
  const { me } = useApp();
  const [period, setPeriod] = useState<StatsPeriod>('all');
  // A duo in any status other than active counts as none: the id is null, and the memory dates'
  // hook is told false.
  const duoId = me?.duo?.status === 'active' ? me.duo.id : null;

  // The period is part of what is asked for here, unlike the memory dates below, which are loaded
  // without it.
  const profile = usePeriodFigures(duoId, period);
  const memories = useMemoryDates(duoId !== null);
  const figures = profile.data?.period ?? null;
  const memoryItems = memories.data?.items ?? null;
  // Counted again on each render from the loaded dates, so a new period needs no new load of them.
  // Null means not loaded and draws a dash, while a loaded list with no match is a true zero.
  const memoryCount = memoryItems ? memoriesInPeriod(memoryItems, period) : null;
  const loading = profile.loading || memories.loading;
  // Repeats both loads whichever one failed, because the pull gesture and the retry button share
  // it. Neither promise is awaited; the outcome is read from the hooks' own loading and error.
  const reload = () => {
    void profile.refresh();
    void memories.refresh();
  };
  // Compares with null and undefined rather than testing for truth, so a count of 0 is drawn as
  // "0" and not as a dash.
  const shown = (value: number | null | undefined) =>
    value === null || value === undefined ? '—' : String(value);
  // Categories take these by index modulo the length of five: the sixth, index 5, is gold again.
  const barColours = [colors.starGold, palette.accent, palette.secondaryDeep, '#5AA9F0', palette.success];
  const categories = figures?.categories ?? [];

  // Built within the render because the colours follow the palette. The caption doubles as the
  // React key, so no two tiles may share one.
  const tiles: { caption: string; value: number | null | undefined; icon: IconName; colour: string }[] = [
    { caption: 'Açılan Soru', value: figures?.shared, icon: 'star', colour: colors.starGold },
    { caption: 'Anı', value: memoryCount, icon: 'heart', colour: palette.secondaryDeep },
    { caption: 'Aynı Cevap', value: figures?.agree, icon: 'checkmark-circle', colour: palette.success },
    { caption: 'Farklı Cevap', value: figures?.differ, icon: 'swap-horizontal', colour: '#FF7A45' },
  ];

  // The sentence under the verdict needs more than zero shared questions, so an empty period shows
  // the verdict alone. The closing note looks at the loaded dates, not at the period's count: with
  // 200 loaded and 3 of them in the chosen month, the tile says 3 and the note still shows.
  return (
    <Screen title="İstatistikler" back refreshing={loading} onRefresh={reload}>
      <View style={styles.chips}>
        {PERIODS.map((item) => (
          <Chip
            key={item.period}
            label={item.label}
            selected={item.period === period}
            onPress={() => setPeriod(item.period)}
            style={styles.chip}
          />
        ))}
      </View>
      <Status loading={loading} error={profile.error ?? memories.error} retry={reload} />
      <View style={styles.grid}>
        {tiles.map((tile) => (
          <Card key={tile.caption} style={styles.tile}>
            <Ionicons name={tile.icon} size={22} color={tile.colour} />
            <T variant="title">{shown(tile.value)}</T>
            <T variant="caption" color={palette.muted}>
              {tile.caption}
            </T>
          </Card>
        ))}
      </View>
      <Card style={styles.gap}>
        <T variant="heading">Uyum Oranı</T>
        <View style={styles.harmony}>
          <HarmonyRing percent={figures?.harmonyPercent ?? null} size={110} />
          <View style={styles.flex}>
            <T variant="hand">{harmonyVerdict(figures)}</T>
            {figures && figures.shared > 0 ? (
              <T variant="caption" color={palette.muted}>
                {`${figures.shared} sorunun ${figures.agree} tanesinde aynı, ${figures.differ} tanesinde farklı cevap verdiniz.`}
              </T>
            ) : null}
          </View>
        </View>
      </Card>
      <Card style={styles.gap}>
        <T variant="heading">Kategori Dağılımı</T>
        {categories.map((category, index) => (
          <View key={category.id} style={styles.category}>
            <View style={styles.categoryHead}>
              <T>{category.emoji}</T>
              <T numberOfLines={1} style={[styles.flex, styles.bold]}>
                {category.title}
              </T>
              <T variant="caption" color={palette.muted}>
                {`${category.count} soru · %${categoryAgreePercent(category)} aynı`}
              </T>
            </View>
            <View style={[styles.track, { backgroundColor: palette.soft }]}>
              <View
                style={[
                  styles.bar,
                  {
                    width: `${categoryBarPercent(category.count, figures?.shared ?? 0)}%`,
                    backgroundColor: barColours[index % barColours.length],
                  },
                ]}
              />
            </View>
          </View>
        ))}
        {categories.length === 0 ? (
          <T color={palette.muted}>{profile.loading ? 'Yükleniyor…' : 'Bu dönemde açılan soru yok.'}</T>
        ) : null}
      </Card>
      {memoryItems && memoryItems.length >= MEMORY_PAGE ? (
        <T variant="caption" color={palette.muted} style={styles.centre}>
          {
            'Anı sayısı en yeni 200 kaydı kapsar. Soru ve uyum toplamları sunucunun bütün açılmış turlarından gelir.'
          }
        </T>
      ) : null}
    </Screen>
  );
}

/**
 * Two tiles of 46% and the gap of 10 fit on one row and a third wraps; flexGrow then fills what is
 * left. The track hides its overflow, which keeps a bar within the rounded ends.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontFamily: 'NunitoBold' },
  centre: { textAlign: 'center' },
  gap: { gap: 10 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { flexBasis: '46%', flexGrow: 1, gap: 4 },
  harmony: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  category: { gap: 6 },
  categoryHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
});
