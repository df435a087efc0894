/*
 * Shows one round's story drawing and lets two people start, review and share it. The outer
 * component remounts the inner one per scope and round. The inner one reads the round first, and
 * only a revealed round of the current duo opens the drawing read. That drawing state then drives
 * the private picture, the start controls or review card, and the export. Start, review and share
 * go through one action runner, so they share its busy flag, error and notice.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { AppError } from '@/core/errors';
import { useNav, useRootParams } from '@/core/nav';
import { Feedback } from '@/rounds/Feedback';
import { Button, Card, Loading } from '@/rounds/roundKit';
import { ArtPreview, ReviewCard, StartControls } from '@/rounds/story/StoryArtCards';
import { useArtExporter } from '@/rounds/story/storyArtExport';
import { DEFAULT_ART_STYLE, type ArtStyle } from '@/rounds/story/storyArtRecords';
import {
  ART_APPROVED,
  ART_NO_CURRENT,
  ART_REFUSED,
  ART_START_REFUSED,
  canGenerateArt,
} from '@/rounds/story/storyArtRules';
import { useArtPicture } from '@/rounds/story/useArtPicture';
import { useStoryArt } from '@/rounds/story/useStoryArtRecords';
import { useAction } from '@/rounds/useAction';
import { useRound } from '@/rounds/useRoundRecords';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';

/** The story drawing of one revealed round: consent, start, the two reviews and the approved export. */
export function StoryArtScreen() {
  // Part of the key below, so navigating to another id remounts the content instead of reusing its
  // state.
  const { id } = useRootParams<'StoryArt'>();
  const { scopeKey } = useApp();
  // A new round or scope starts from a clean style, consent and picture.
  return (
    <Screen title="Hikâyemiz bir resim olsa…" back>
      <StoryArt key={`${scopeKey}\n${String(id)}`} id={id} />
    </Screen>
  );
}

/**
 * Kept apart from the screen component because a key resets only the state held below it: the
 * style, consent and action message live here.
 */
function StoryArt({ id }: { id: string }) {
  const nav = useNav();
  const { me, refreshMe } = useApp();
  const action = useAction();
  const exporter = useArtExporter();

  const roundRes = useRound(id);
  const { data: round, path: base } = roundRes;
  const currentDuoId = me?.duo?.id ?? null;
  const roundDuoId = round?.duoId ?? null;
  // While the round is still loading this is false, so no drawing is requested for a round whose
  // duo is unknown.
  const ours = round !== null && roundDuoId === currentDuoId;
  const revealed = round?.status === 'revealed';

  // Polled while a drawing is being made; a failed start locks the next one until a later read.
  const artRes = useStoryArt(id, Boolean(base) && ours && revealed);
  const art = artRes.data;
  const reloadRound = roundRes.refresh;
  const reloadArt = artRes.refresh;

  const [style, setStyle] = useState<ArtStyle>(DEFAULT_ART_STYLE);
  const [consent, setConsent] = useState(false);

  // A round of another duo than the current one: perhaps `me` is behind.
  useEffect(() => {
    // Waits for the round's duo id. When the refresh brings a matching `me`, the effect runs again
    // and stops here; if both ids stay as they were, they do not trigger another refresh.
    if (!roundDuoId || roundDuoId === currentDuoId) return;
    let live = true;
    // Only a failed refresh rereads the round; a successful one acts through the new
    // `currentDuoId`.
    refreshMe().catch(() => {
      if (live) void reloadRound();
    });
    // Keeps a late failure from rereading the round after the ids changed or the screen closed.
    return () => {
      live = false;
    };
  }, [roundDuoId, currentDuoId, refreshMe, reloadRound]);

  const picture = useArtPicture(art);
  const pictureLoaded = picture.uri !== null;

  const inProgress = artRes.inProgress;
  const busy = action.busy;
  // With consent given, 2 credits and no picture, this is true. After a failed start `startLocked`
  // makes it false, even though consent and credits are unchanged.
  const canStart = consent && canGenerateArt(art) && !artRes.startLocked;
  const startSpinning = busy || inProgress;
  const controlsLocked = busy || inProgress;

  // Consent is cleared only after the start succeeded, so a failure leaves the box ticked and the
  // next drawing needs a fresh consent.
  const start = () =>
    void action.run(async () => {
      // Throws rather than returns, so the runner can show the reason for the refusal.
      if (!canStart) throw new AppError('art_start_refused', ART_START_REFUSED);
      await artRes.start(style);
      setConsent(false);
    });

  // Sends the job id of the drawing on screen, so the answer belongs to the picture that was
  // judged. The notice comes last because `artRes.review` also rereads the state, and a failure in
  // either step must not announce success.
  const review = (grant: boolean) =>
    void action.run(async () => {
      const jobId = art?.jobId;
      if (!jobId) throw new AppError('art_no_current', ART_NO_CURRENT);
      await artRes.review(grant, jobId);
      action.setNotice(grant ? ART_APPROVED : ART_REFUSED);
    });

  // Hands over the state as rendered, so the export concerns the drawing the person was looking
  // at.
  const share = () =>
    void action.run(async () => {
      if (art) await exporter.exportImage(id, art);
    });

  // The loading sign needs `art` to be empty, so a poll does not replace a drawing already shown.
  // The start controls and the review card exclude each other through `art.image`.
  return (
    <View style={styles.column}>
      <T variant="hand" style={styles.hand}>
        İkiniz, tek bir hikâye.
      </T>
      <Feedback error={roundRes.error} retry={base ? () => void reloadRound() : undefined} />
      <Feedback error={artRes.error} retry={() => void reloadArt()} />
      {!art && (roundRes.loading || artRes.loading) ? <Loading /> : null}
      {round && !revealed ? (
        <Card>
          <T>Hikâyenizi çizmek için önce ikinizin cevabı da açılmalı.</T>
          <Button label="Soruya dön" onPress={() => nav.replace('Question', { id })} />
        </Card>
      ) : null}
      {art ? (
        <>
          <ArtPreview art={art} picture={picture} />
          {art.image ? (
            <ReviewCard
              art={art}
              busy={busy}
              pictureLoaded={pictureLoaded}
              onReview={review}
              onShare={share}
            />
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

const styles = StyleSheet.create({
  column: { gap: 16 },
  hand: { fontSize: 30, lineHeight: 38, textAlign: 'center' },
});
