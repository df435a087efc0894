import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Switch, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { assets } from '@/core/assets';
import { AppError, isScopeChanged } from '@/core/errors';
import { useNav, useRootParams } from '@/core/nav';
import { useResource } from '@/core/resource';
import { decode } from '@/core/schema';
import { Feedback } from '@/rounds/Feedback';
import { Button, Card, Loading } from '@/rounds/roundKit';
import { roundPathOf, roundSchema } from '@/rounds/roundRecords';
import { errorText } from '@/rounds/roundTexts';
import { useArtExporter } from '@/rounds/story/storyArtExport';
import {
  ART_STYLES,
  artReviewBody,
  artReviewPath,
  artStartBody,
  DEFAULT_ART_STYLE,
  storyArtPath,
  storyArtStateSchema,
  type ArtStyle,
  type StoryArtState,
} from '@/rounds/story/storyArtRecords';
import {
  ART_APPROVED,
  ART_NO_CURRENT,
  ART_REFUSED,
  ART_START_REFUSED,
  artPreview,
  canGenerateArt,
  canShareArt,
  creditText,
  exportCaption,
  quotaCaption,
  reviewLine,
  startLabel,
} from '@/rounds/story/storyArtRules';
import { useAction } from '@/rounds/useAction';
import { useFocusedPolling } from '@/rounds/useFocusedPolling';
import { Button as KitButton } from '@/ui/Button';
import { Pressable } from '@/ui/Pressable';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';
import { switchColours } from '@/ui/switchColours';

const ART_POLL_MS = 5000;
const BLOCKED_INK = colors.errorOnFill;

/** The story drawing of one revealed round: consent, start, the two reviews and the approved export. */
export function StoryArtScreen() {
  const { id } = useRootParams<'StoryArt'>();
  const { scopeKey } = useApp();
  // A new round or scope starts from a clean style, consent and picture.
  return (
    <Screen title="Hikâyemiz bir resim olsa…" back>
      <StoryArt key={`${scopeKey}\n${String(id)}`} id={id} />
    </Screen>
  );
}

interface Picture {
  key: string;
  uri: string | null;
  error: string | null;
}

function StoryArt({ id }: { id: string }) {
  const palette = useTheme();
  const nav = useNav();
  const { api, me, refreshMe, authenticatedImage } = useApp();
  const action = useAction();
  const exporter = useArtExporter();

  const { path: base, error: pathError } = roundPathOf(id);
  const roundRes = useResource(base, { schema: roundSchema });
  const round = roundRes.data;
  const roundError = pathError ?? roundRes.error;
  const currentDuoId = me?.duo?.id ?? null;
  const roundDuoId = round?.duoId ?? null;
  const ours = round !== null && roundDuoId === currentDuoId;
  const revealed = round?.status === 'revealed';

  const artRes = useResource(base && ours && revealed ? storyArtPath(id) : null, {
    schema: storyArtStateSchema,
  });
  const art = artRes.data;
  const artError = artRes.error;
  const reloadRound = roundRes.refresh;
  const { refresh: loadArt } = artRes;

  const [style, setStyle] = useState<ArtStyle>(DEFAULT_ART_STYLE);
  const [consent, setConsent] = useState(false);
  const [retry, setRetry] = useState(0);
  const [picture, setPicture] = useState<Picture | null>(null);
  // A failed start may still have reached the server, so the next one waits until a read of the
  // drawing state begun after that failure has answered; a read already out when it failed does not
  // count. The ref holds the lock in force, so a press before the next draw is refused too.
  const [startLocked, setStartLocked] = useState(false);
  const lockRef = useRef<number | null>(null);
  const lockSeqRef = useRef(0);
  const reloadArt = useCallback(async () => {
    const lock = lockRef.current;
    const applied = await loadArt();
    if (applied && lock !== null && lockRef.current === lock) {
      lockRef.current = null;
      setStartLocked(false);
    }
  }, [loadArt]);
  const lockStart = () => {
    lockSeqRef.current += 1;
    lockRef.current = lockSeqRef.current;
    setStartLocked(true);
    void reloadArt();
  };

  // A round of another duo than the current one: perhaps `me` is behind.
  useEffect(() => {
    if (!roundDuoId || roundDuoId === currentDuoId) return;
    let live = true;
    refreshMe().catch(() => {
      if (live) void reloadRound();
    });
    return () => {
      live = false;
    };
  }, [roundDuoId, currentDuoId, refreshMe, reloadRound]);

  const image = art?.image ?? null;
  const pictureKey = JSON.stringify([image, art?.jobId ?? null, art?.contextVersion ?? null, retry]);
  useEffect(() => {
    if (!image) return;
    let live = true;
    authenticatedImage(image).then(
      (source) => {
        if (live) setPicture({ key: pictureKey, uri: source.uri, error: null });
      },
      (failure: unknown) => {
        if (live) setPicture({ key: pictureKey, uri: null, error: errorText(failure) });
      },
    );
    return () => {
      live = false;
    };
  }, [pictureKey, image, authenticatedImage]);
  const shown = image && picture?.key === pictureKey ? picture : null;
  const pictureUri = shown?.uri ?? null;
  const pictureLoaded = pictureUri !== null;

  const inProgress = art?.inProgress === true;
  useFocusedPolling(inProgress, ART_POLL_MS, reloadArt);

  const busy = action.busy;
  const canStart = consent && canGenerateArt(art) && !startLocked;
  const startSpinning = busy || inProgress;
  const controlsLocked = busy || inProgress;

  const start = () =>
    void action.run(async () => {
      if (!canStart || lockRef.current !== null) throw new AppError('art_start_refused', ART_START_REFUSED);
      try {
        const answer = await api<unknown>(storyArtPath(id), { method: 'POST', json: artStartBody(style) });
        artRes.setData(decode(storyArtStateSchema, answer));
        setConsent(false);
      } catch (failure) {
        if (!isScopeChanged(failure)) lockStart();
        throw failure;
      }
    });

  const review = (grant: boolean) =>
    void action.run(async () => {
      const jobId = art?.jobId;
      if (!jobId) throw new AppError('art_no_current', ART_NO_CURRENT);
      await api(artReviewPath(id), { method: 'POST', json: artReviewBody(grant, jobId) });
      await reloadArt();
      action.setNotice(grant ? ART_APPROVED : ART_REFUSED);
    });

  const share = () =>
    void action.run(async () => {
      if (art) await exporter.exportImage(id, art);
    });

  const preview = art ? artPreview(art, pictureLoaded) : null;

  return (
    <View style={styles.column}>
      <T variant="hand" style={styles.hand}>
        İkiniz, tek bir hikâye.
      </T>
      <Feedback error={roundError} retry={base ? () => void reloadRound() : undefined} />
      <Feedback error={artError} retry={() => void reloadArt()} />
      {!art && (roundRes.loading || artRes.loading) ? <Loading /> : null}
      {round && !revealed ? (
        <Card>
          <T>Hikâyenizi çizmek için önce ikinizin cevabı da açılmalı.</T>
          <Button label="Soruya dön" onPress={() => nav.replace('Question', { id })} />
        </Card>
      ) : null}
      {art ? (
        <>
          <Card style={styles.preview}>
            {preview === 'picture' && pictureUri ? (
              <Image
                source={{ uri: pictureUri }}
                resizeMode="contain"
                accessibilityLabel="İkilinizin özel hikâye çizimi"
                style={[styles.picture, { aspectRatio: art.poster ? 9 / 16 : 2 / 3 }]}
              />
            ) : preview === 'drawing' ? (
              <Loading label="Hikâyeniz çiziliyor…" />
            ) : preview === 'opening' ? (
              <Loading label="Özel çiziminiz açılıyor…" />
            ) : (
              <>
                <Image source={assets.posterExample} resizeMode="contain" style={styles.example} />
                <T variant="caption" color={palette.muted} style={styles.centre}>
                  Örnek çizim · sizin fotoğraflarınızla oluşturulur.
                </T>
              </>
            )}
            <Feedback error={shown?.error ?? null} retry={() => setRetry((n) => n + 1)} />
            {inProgress ? (
              <T variant="caption" color={palette.muted} style={styles.centre}>
                1–2 dakika sürebilir; ekrandan ayrılsan da çizim devam eder.
              </T>
            ) : null}
          </Card>

          {art.image ? (
            <Card>
              <T variant="heading">Bu çizim yalnız ikinize açık.</T>
              <T color={palette.muted}>
                Dışarıda paylaşmak için güncel çizime ikinizin de onayı ve normal paylaşım izniniz gerekir.
              </T>
              <T style={styles.bold}>{reviewLine(art)}</T>
              <Button
                icon="heart"
                label="Çizimi beğendim, paylaşımına izin ver"
                disabled={busy || !pictureLoaded}
                onPress={() => review(true)}
              />
              <Button secondary label="Bu çizime izin verme" disabled={busy} onPress={() => review(false)} />
              <T variant="caption" color={palette.muted}>
                {exportCaption(art.exportAllowed)}
              </T>
              <KitButton
                label="Hikâye kartını görsel olarak paylaş"
                icon={
                  busy ? (
                    <ActivityIndicator color={colors.onAccent} />
                  ) : (
                    <Ionicons name="share-social-outline" size={19} color={colors.onAccent} />
                  )
                }
                disabled={busy || !canShareArt(art, pictureLoaded)}
                onPress={share}
              />
            </Card>
          ) : (
            <StartControls
              art={art}
              style={style}
              onStyle={setStyle}
              consent={consent}
              onConsent={setConsent}
              locked={controlsLocked}
              spinning={startSpinning}
              canStart={canStart && !busy}
              onStart={start}
              onAddPhoto={() => nav.navigate('Main', { screen: 'Profile' })}
            />
          )}

          <Button
            secondary
            icon="images-outline"
            label="Telefonda poster hazırla"
            disabled={busy}
            onPress={() => nav.navigate('LocalPoster', { id })}
          />
          <Feedback error={action.error} notice={action.notice} />
          <Button
            secondary
            label="Çizimin durumunu kontrol et"
            disabled={busy}
            onPress={() => void reloadArt()}
          />
        </>
      ) : null}
      {exporter.card}
    </View>
  );
}

interface StartControlsProps {
  art: StoryArtState;
  style: ArtStyle;
  onStyle: (style: ArtStyle) => void;
  consent: boolean;
  onConsent: (on: boolean) => void;
  /** Style and consent cannot change: an action runs or a drawing is being made. */
  locked: boolean;
  spinning: boolean;
  canStart: boolean;
  onStart: () => void;
  onAddPhoto: () => void;
}

function StartControls({
  art,
  style,
  onStyle,
  consent,
  onConsent,
  locked,
  spinning,
  canStart,
  onStart,
  onAddPhoto,
}: StartControlsProps) {
  const palette = useTheme();
  return (
    <>
      {art.blockedReason === 'photos' ? (
        <Card>
          <T color={BLOCKED_INK}>Çizim için ikinizin de gerçek profil fotoğrafı gerekli.</T>
          <Button secondary icon="camera-outline" label="Profil fotoğrafını ekle" onPress={onAddPhoto} />
        </Card>
      ) : null}
      {art.blockedReason === 'context_changed' ? (
        <T color={palette.muted}>Sorunun iki cevabı ve güncel fotoğraflar hazır olduğunda çizim açılır.</T>
      ) : null}
      <Card>
        <View style={styles.headingRow}>
          <T variant="heading" style={styles.grow}>
            Yapay zekâ ile anımız
          </T>
          <View style={[styles.credit, { backgroundColor: palette.soft }]}>
            <T variant="caption" color={palette.deep} style={styles.bold}>
              {creditText(art)}
            </T>
          </View>
        </View>
        <T style={styles.bold}>Nasıl bir ışık olsun?</T>
        <View accessibilityRole="radiogroup" style={styles.styles}>
          {ART_STYLES.map((entry) => {
            const selected = entry.value === style;
            return (
              <Pressable
                key={entry.value}
                accessibilityRole="radio"
                accessibilityLabel={entry.label}
                aria-checked={selected}
                disabled={locked}
                onPress={() => onStyle(entry.value)}
                style={[
                  styles.style,
                  selected
                    ? { backgroundColor: palette.soft, borderColor: palette.accent, borderWidth: 2 }
                    : { backgroundColor: colors.inputFill, borderColor: palette.border, borderWidth: 1 },
                ]}
              >
                <T style={selected ? styles.bold : undefined}>{entry.label}</T>
              </Pressable>
            );
          })}
        </View>
        <T color={palette.muted}>
          Fotoğraflarınız, bu sorunun açılmış cevapları ve soru metni bir çizim oluşturmak için OpenAI&apos;a
          aktarılır. Özel yorumlar ve cevap notları bu işleme dahil edilmez.
        </T>
        <T color={palette.muted}>
          Çizim önce yalnız ikinize görünür; otomatik paylaşılmaz. Başarılı üretim bir çizim hakkı kullanır.
        </T>
        <View style={styles.consentRow}>
          <Switch
            value={consent}
            onValueChange={onConsent}
            disabled={locked}
            accessibilityState={{ disabled: locked, checked: consent }}
            accessibilityLabel="Çizim için veri aktarımını ve hakkımın kullanılmasını kabul ediyorum"
            {...switchColours(palette)}
          />
          <T style={styles.grow}>Bu aktarımı ve hakkımın kullanılmasını kabul ediyorum.</T>
        </View>
        <T variant="caption" color={palette.muted}>
          {quotaCaption(art)}
        </T>
        <KitButton
          label={startLabel(art.inProgress)}
          icon={spinning ? <ActivityIndicator color={colors.onAccent} /> : undefined}
          disabled={!canStart}
          onPress={onStart}
        />
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  grow: { flex: 1 },
  bold: { fontFamily: 'NunitoBold' },
  centre: { textAlign: 'center' },
  hand: { fontSize: 30, lineHeight: 38, textAlign: 'center' },
  preview: { alignItems: 'center', justifyContent: 'center', minHeight: 250 },
  picture: { width: '100%', borderRadius: 18 },
  example: { width: '100%', height: 220 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  credit: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  styles: { gap: 8 },
  style: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 12 },
  consentRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
