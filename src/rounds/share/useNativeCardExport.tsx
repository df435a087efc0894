// Turns a round's card into a 1080 × 1920 PNG made on the phone and hands it to the share sheet,
// only while the server still allows exactly what the picture shows.
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { useIsCurrent, useScopedState } from '@/core/scoped';
import { AppError, scopeChanged as scopeChangedError } from '@/core/errors';
import {
  canShareFiles,
  captureCard,
  deleteTemporaryFile,
  releaseCard,
  shareFile,
} from '@/rounds/share/cardPlatform';
import { decode } from '@/core/schema';
import { sharePath, ShareStateSchema, type ShareState } from '@/rounds/share/shareRecords';
import {
  ART_NOT_CURRENT,
  CAPTURE_FAILED,
  CARD_NOT_READY,
  completeApprovedImageExport,
  EXPORT_SCOPE_CHANGED,
  NO_CAPTURE_VIEW,
  NO_FILE_SHARING,
  posterPresentation,
  type PosterPresentation,
} from '@/rounds/share/shareRules';
import { SharePoster } from '@/rounds/share/SharePoster';
import { storyArtPath, storyArtStateSchema, type StoryArtState } from '@/rounds/story/storyArtRecords';
import { artIdentity, canExportApprovedArt } from '@/rounds/story/storyArtRules';

/**
 * Layout size of the card. The PNG is three times as large, 360 × 3 = 1080 and 640 × 3 = 1920, so
 * both pairs must keep the same 9:16 shape.
 */
const CARD_WIDTH = 360;
const CARD_HEIGHT = 640;
const PIXEL_WIDTH = 1080;
const PIXEL_HEIGHT = 1920;
/**
 * Counts from just before the card is requested until it reports ready; the reads before it and
 * the capture after it are outside the limit.
 */
const READY_LIMIT_MS = 7000;

/**
 * Resolves after the sheet has closed and the temporary file was handled; rejects with an error
 * whose text the screen can show. `scene` is used only when there is no `art`.
 */
export type ExportImage = (
  roundId: string,
  names: boolean,
  answers: boolean,
  art: StoryArtState | null | undefined,
  scene: ImageSourcePropType | null | undefined,
) => Promise<void>;

export interface CardExporter {
  exportImage: ExportImage;
  /** The hidden capture card while an export draws; the screen places it last. */
  card: ReactElement | null;
}

/**
 * A snapshot of what one export draws. The same `share` is later compared with a fresh read, so
 * the picture and the check start from the same state.
 */
interface CardRequest {
  id: number;
  share: ShareState;
  names: boolean;
  answers: boolean;
  art: { presentation: PosterPresentation; source: ImageSourcePropType } | null;
  scene: ImageSourcePropType | null;
}

/**
 * The export that is waiting for its card. `signal` ends the wait well and `cancel` ends it with
 * an error; whichever settles the promise first wins.
 */
interface WaitingSlot {
  id: number;
  signal: () => void;
  cancel: (reason: Error) => void;
}

function scopeChanged() {
  return scopeChangedError(EXPORT_SCOPE_CHANGED);
}

/**
 * Resolves after `count` animation frames: 2 schedules a frame, then 1 schedules another, then 0
 * resolves. A count of 0 resolves at once.
 */
function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => {
      if (left === 0) resolve();
      else requestAnimationFrame(() => step(left - 1));
    };
    step(count);
  });
}

/**
 * The caller must render `card`: the export waits for that element to report ready and then
 * captures it. If it is not on the screen, the export ends at the time limit.
 */
export function useNativeCardExport(): CardExporter {
  const { api, scopeKey, authenticatedImage } = useApp();
  // A card of the old account or duo is never drawn.
  const [request, setRequest] = useScopedState<CardRequest | null>(scopeKey, null);
  const noteScope = useIsCurrent(scopeKey, { whileMounted: true });
  const viewRef = useRef<View>(null);
  const slotRef = useRef<WaitingSlot | null>(null);
  const seqRef = useRef(0);

  useLayoutEffect(() => {
    // A card of the old account or duo is never captured: the wait ends at once.
    slotRef.current?.cancel(scopeChanged());
  }, [scopeKey]);

  // After unmounting no card can report ready, so the wait is ended here. The ref is read at
  // clean-up time, which finds the slot of that moment and not the one at mount.
  useEffect(() => () => slotRef.current?.cancel(scopeChanged()), []);

  const exportImage = useCallback<ExportImage>(
    async (roundId, names, answers, art, scene) => {
      // Noted before the first await: a duo switch while the phone answers must fail the check.
      const inScope = noteScope();
      const ensureScope = () => {
        if (!inScope()) throw scopeChanged();
      };
      // A phone that fails to answer is treated as one that cannot share files.
      const canShare = await canShareFiles().catch(() => false);
      // Checked before `canShare` is used, so after a duo switch the user reads about the switch
      // and not about the phone.
      ensureScope();
      if (!canShare) throw new AppError('no_file_sharing', NO_FILE_SHARING);

      // Functions, not stored results: the last gate calls them again and gets the server's state
      // of that moment.
      const readShare = async () => decode(ShareStateSchema, await api(sharePath(roundId)));
      const readArt = async () => decode(storyArtStateSchema, await api(storyArtPath(roundId)));

      const id = ++seqRef.current;
      let captured: string | null = null;
      try {
        const share = await readShare();
        ensureScope();

        let drawn: CardRequest['art'] = null;
        let identity: string | null = null;
        if (art) {
          // Taken from the drawing the screen showed, not from the fresh read. If `job-1` was
          // shown and the server now holds `job-2`, the export is refused instead of sharing a
          // drawing the user did not see.
          identity = artIdentity(art);
          const fresh = await readArt();
          if (!canExportApprovedArt(fresh, share, identity))
            throw new AppError('art_not_current', ART_NOT_CURRENT);
          // Throws for a finished poster with a switch off, before its picture is fetched.
          const presentation = posterPresentation(fresh, names, answers);
          const source = await authenticatedImage(fresh.image as string);
          drawn = { presentation, source };
        }
        ensureScope();

        let timer: ReturnType<typeof setTimeout> | undefined;
        // The promise body runs at once, so the slot is in place before the request below renders
        // a card that could report ready.
        const ready = new Promise<void>((resolve, reject) => {
          timer = setTimeout(() => reject(new AppError('card_not_ready', CARD_NOT_READY)), READY_LIMIT_MS);
          slotRef.current = { id, signal: resolve, cancel: reject };
        });
        try {
          setRequest({ id, share, names, answers, art: drawn, scene: scene ?? null });
          await ready;
        } finally {
          clearTimeout(timer);
          // Cleared only if it is still this export's slot; a newer one stays.
          if (slotRef.current?.id === id) slotRef.current = null;
        }

        // Ready means loaded or laid out; the two frames leave time for it to be painted before
        // the capture.
        await nextFrames(2);
        ensureScope();
        const view = viewRef.current;
        if (!view) throw new AppError('no_capture_view', NO_CAPTURE_VIEW);
        try {
          captured = await captureCard(view, PIXEL_WIDTH, PIXEL_HEIGHT);
        } catch {
          throw new AppError('capture_failed', CAPTURE_FAILED);
        }
        // `captured` is already set, so a failure here still removes the file in the outer
        // `finally`.
        ensureScope();

        const uri = captured;
        await completeApprovedImageExport({
          capturedShare: share,
          names,
          answers,
          expectedArtIdentity: identity,
          readShare,
          readArt,
          ensureScope,
          openShare: () =>
            shareFile(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: 'Tavelin' }),
        });
      } finally {
        // Two separate tries, so a failed release does not skip the delete and neither hides the
        // error that ended the export.
        if (captured) {
          try {
            releaseCard(captured);
          } catch {
            // The file goes below either way.
          }
          try {
            deleteTemporaryFile(captured);
          } catch {
            // A temporary file the system could not delete is cleared with the cache.
          }
        }
        // Removes this export's card but leaves a newer request alone. After a scope switch the
        // scoped state has dropped the card by itself.
        if (inScope()) setRequest((current) => (current?.id === id ? null : current));
      }
    },
    [api, authenticatedImage, noteScope, setRequest],
  );

  // A late event from an earlier card carries an old id and is ignored.
  const signal = useCallback((id: number) => {
    if (slotRef.current?.id === id) slotRef.current.signal();
  }, []);

  // Keyed by the request, so each export mounts a new card and gets its own load and layout
  // events.
  const card = request ? (
    <CaptureCard key={request.id} request={request} viewRef={viewRef} onReady={signal} />
  ) : null;
  return { exportImage, card };
}

/**
 * Draws the request and picks the event that means ready: a load for a finished poster, a load or
 * an error for a poster with a picture, the first layout for one without.
 */
function CaptureCard({
  request,
  viewRef,
  onReady,
}: {
  request: CardRequest;
  viewRef: React.RefObject<View | null>;
  onReady: (id: number) => void;
}) {
  const ready = () => onReady(request.id);
  const { share, names, answers, art, scene } = request;
  let content: ReactElement;
  if (art?.presentation === 'finished') {
    // Only a loaded picture is a finished poster; a failed one waits into the time limit.
    content = <Image source={art.source} resizeMode="contain" style={styles.card} onLoad={ready} />;
  } else {
    // An approved drawing wins over a chosen scene; with neither, the poster gets no picture and
    // no image handlers.
    const picture = art?.source ?? scene ?? undefined;
    content = (
      <SharePoster
        state={share}
        names={names}
        answers={answers}
        width={CARD_WIDTH}
        image={picture}
        onImageLoad={picture ? ready : undefined}
        onImageError={picture ? ready : undefined}
      />
    );
  }
  const plain = !art && !scene;
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={styles.host}
    >
      <View
        ref={viewRef}
        testID="card-capture"
        collapsable={false}
        style={styles.card}
        onLayout={plain ? ready : undefined}
      >
        {content}
      </View>
    </View>
  );
}

/**
 * Moved far to the left instead of not being rendered, because the card needs a real layout to be
 * captured.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: -10000, width: CARD_WIDTH },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, padding: 0, borderRadius: 0 },
});
