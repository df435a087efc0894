// A ready scene in the middle of the share poster, shared as a picture without any new drawing.
// The editor lives only while the screen is focused, the app is in front and `me` is there, so
// every return starts from a fresh read of the permissions.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { assets } from '@/core/assets';
import { errorText, isScopeChanged, shownErrorText } from '@/core/errors';
import { useRootParams } from '@/core/nav';
import { useForeground } from '@/core/polling';
import { Button, Card } from '@/rounds/roundKit';
import {
  localPosterCaption,
  localPosterWidth,
  POSTER_SCENES,
  posterScene,
  type PosterSceneId,
} from '@/rounds/share/shareRules';
import { SharePoster } from '@/rounds/share/SharePoster';
import { ShareSwitch } from '@/rounds/share/ShareSwitch';
import { useNativeCardExport } from '@/rounds/share/useNativeCardExport';
import { usePosterPermissions } from '@/rounds/share/useShareRecords';
import { Pressable } from '@/ui/Pressable';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

const ERROR_INK = colors.errorOnFill;
/**
 * Fallback wording for a failed share; the test for a phone that cannot share files shows that a
 * failure with its own message keeps that message.
 */
const SHARE_FAILED = 'Poster paylaşılamadı. Yeniden deneyebilirsin.';

/**
 * Decides between the editor and a plain notice. Unmounting the editor, instead of hiding it, is
 * what ends its timed reads and drops its choices, so state that should survive a trip to the
 * background cannot live inside it.
 */
export function LocalPosterScreen() {
  const { id } = useRootParams<'LocalPoster'>();
  const { me, scopeKey } = useApp();
  const focused = useIsFocused();
  // A state not reported yet counts as in front: the editor should not wait for the first event.
  const front = useForeground({ assumeUntilReported: true });
  // The key joins the scope and the round id, so a change of either one mounts a new editor and
  // nothing chosen or read for the old pair carries over. The line break keeps the two parts
  // apart: "a" with "bc" and "ab" with "c" give different keys.
  if (focused && front && me) return <LocalPosterEditor key={`${scopeKey}\n${id}`} id={id} />;
  return (
    <Screen title="Telefonda poster" back>
      <T style={styles.centre}>Poster, bu ekranı açtığında yeniden hazırlanır.</T>
    </Screen>
  );
}

/**
 * Reads the permissions, shows the poster they allow and exports that same poster as a picture.
 * The preview and the export take the same scene, names and answers, so a new option has to be
 * passed to both or the shared picture will differ from the one on screen.
 */
export function LocalPosterEditor({ id }: { id: string }) {
  const palette = useTheme();
  const { mode } = useApp();
  const { width: windowWidth } = useWindowDimensions();
  // The exporter also supplies an element, rendered at the end of this screen. It has to stay in
  // the tree, since the capture is taken from the card it draws.
  const exporter = useNativeCardExport();
  // Lets one share run at a time and holds its error text. A failure caused by a changed scope is
  // ignored, because the message would belong to an account or duo that is no longer shown.
  const { busy, error, setError, run, isRunning } = useSingleFlight<string>({
    whileMounted: true,
    toError: (failure) => errorText(failure, SHARE_FAILED),
    ignores: isScopeChanged,
  });
  // A read while the poster is being shared would hide the editor under it.
  const share = usePosterPermissions(id, isRunning);
  const { refresh } = share;

  // These three choices are plain component state, so each new mount begins at the coast with both
  // switches on.
  const [sceneId, setSceneId] = useState<PosterSceneId>('coast');
  const [names, setNames] = useState(true);
  const [answers, setAnswers] = useState(true);

  // Pulling down during a share does nothing, for the same reason the timed read is skipped then:
  // a read sets loading, and loading removes the poster and its controls. isRunning is asked at
  // the moment of the pull, so the answer does not depend on the last render. The retry button can
  // call refresh directly, as it is shown only after a failed read.
  const reread = useCallback(() => (isRunning() ? Promise.resolve() : refresh()), [isRunning, refresh]);

  // Hidden during every read: a permission taken back must not stay on screen until the read ends.
  const readError = share.error;
  // The one gate for the preview, the controls and the share. Old data may still be there during a
  // read or after a failed one, but it counts as nothing until a read has succeeded. For example,
  // with data present and loading true, state is null and only the spinner shows.
  const state = !share.loading && !readError ? share.data : null;
  const scene = posterScene(sceneId);
  const width = localPosterWidth(windowWidth);

  // Without a permitted state there is nothing to share, so the press is dropped. Errors are not
  // caught here: run turns them into the text shown above the button.
  const sharePoster = async () => {
    if (!state) return;
    await run(() => exporter.exportImage(id, names, answers, null, assets[scene.asset]));
  };

  // The spinner, the error card and the poster exclude one another, because loading hides the
  // other two and an error empties state. The scroll view stays mounted in all three cases, so
  // pulling down works even when no poster is shown. The exporter's card sits outside it, where
  // scrolling and the poster's disappearance do not touch it.
  return (
    <Screen title="Telefonda poster" back scroll={false}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={share.loading}
            onRefresh={() => void reread()}
            colors={[palette.accent]}
            tintColor={palette.accent}
          />
        }
      >
        <T variant="hand" style={[styles.centre, styles.headline]}>
          Anına bir renk kat ♡
        </T>
        <T color={palette.muted} style={styles.centre}>
          {
            'Hazır çizimlerden birini seç, anını telefonda bir postere dönüştür. Yeni bir yapay zekâ çizimi oluşturulmaz.'
          }
        </T>
        {share.loading ? (
          <ActivityIndicator color={palette.accent} accessibilityLabel="Paylaşım izinleri kontrol ediliyor" />
        ) : null}
        {!share.loading && readError ? (
          <Card>
            <T accessibilityRole="alert" color={ERROR_INK}>
              {shownErrorText(readError, 'Veriler yüklenemedi.')}
            </T>
            <Button secondary label="İzinleri yeniden kontrol et" onPress={() => void refresh()} />
          </Card>
        ) : null}
        {state ? (
          <>
            <View style={styles.preview}>
              <View style={styles.tilted}>
                <SharePoster
                  state={state}
                  names={names}
                  answers={answers}
                  width={width}
                  image={assets[scene.asset]}
                />
              </View>
              <T variant="caption" color={palette.muted} style={styles.centre}>
                Yerel poster · yalnız izinli bilgiler
              </T>
            </View>
            <Card>
              <T variant="heading">Posterin havası</T>
              <View accessibilityRole="radiogroup" style={styles.scenes}>
                {POSTER_SCENES.map((option) => {
                  const chosen = option.id === sceneId;
                  return (
                    <Pressable
                      key={option.id}
                      accessibilityRole="radio"
                      accessibilityLabel={option.title}
                      aria-checked={chosen}
                      disabled={busy}
                      onPress={() => {
                        // A new scene also clears the last share failure, while the switches leave
                        // it standing. Both are disabled during a share, so the preview cannot
                        // drift from the picture being made.
                        setSceneId(option.id);
                        setError(null);
                      }}
                      style={[
                        styles.scene,
                        chosen
                          ? { borderColor: palette.accent, backgroundColor: palette.soft }
                          : { borderColor: palette.border, backgroundColor: colors.frostFill },
                      ]}
                    >
                      <Image source={assets[option.asset]} resizeMode="cover" style={styles.sceneImage} />
                      <T variant="caption" style={styles.bold}>
                        {option.title}
                      </T>
                    </Pressable>
                  );
                })}
              </View>
            </Card>
            <Card>
              <ShareSwitch label="İsimleri göster" value={names} disabled={busy} onChange={setNames} />
              <ShareSwitch label="Cevapları göster" value={answers} disabled={busy} onChange={setAnswers} />
              <T variant="caption" color={palette.muted}>
                {localPosterCaption(state)}
              </T>
            </Card>
            {error ? (
              <T accessibilityRole="alert" color={ERROR_INK}>
                {error}
              </T>
            ) : null}
            <Button
              icon="image-outline"
              label="Posteri görsel olarak paylaş"
              loading={busy}
              onPress={() => void sharePoster()}
            />
            {mode === 'demo' ? (
              <T variant="caption" color={palette.muted} style={styles.centre}>
                Örnek anı · gerçek kişilerin bilgileri kullanılmaz.
              </T>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      {exporter.card}
    </Screen>
  );
}

/**
 * The tilted frame clips the poster to its rounded corners and turns the clipped result by one
 * degree. The turn lives on this wrapper and not in SharePoster, so the exported picture stays
 * upright.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 36, gap: 16 },
  centre: { textAlign: 'center' },
  headline: { fontSize: 30, lineHeight: 38 },
  bold: { fontFamily: 'NunitoBold' },
  preview: { alignItems: 'center', gap: 10 },
  tilted: { borderRadius: 18, overflow: 'hidden', transform: [{ rotate: '-1deg' }] },
  scenes: { flexDirection: 'row', gap: 10 },
  scene: { flex: 1, borderWidth: 1.5, borderRadius: 16, padding: 6, gap: 6, alignItems: 'center' },
  sceneImage: { width: '100%', height: 52, borderRadius: 10 },
});
