import { useCallback, useEffect, useRef, useState } from 'react';

// The listing gallery's indices, preview flag and advance timer. A new picture count puts both
// indices back to the first picture and restarts the advance, paused or not; at most one timer
// runs, and it is cleared when the screen closes.

export const ADVANCE_INTERVAL_MS = 4000;

export function useTradeGallery(count: number) {
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  const [showImagePreview, setShowImagePreview] = useState(false);
  const [previewIndex, setPreviewIndex] = useState(0);
  const [heldCount, setHeldCount] = useState(count);
  const touchStartX = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  if (heldCount !== count) {
    setHeldCount(count);
    setCurrentImageIndex(0);
    setPreviewIndex(0);
  }

  const pauseAutoScroll = useCallback(() => {
    if (timer.current === null) return;
    clearInterval(timer.current);
    timer.current = null;
  }, []);

  const resumeAutoScroll = useCallback(() => {
    if (count <= 1 || timer.current !== null) return;
    timer.current = setInterval(
      () => setCurrentImageIndex((index) => (index + 1) % count),
      ADVANCE_INTERVAL_MS,
    );
  }, [count]);

  useEffect(() => {
    resumeAutoScroll();
    return pauseAutoScroll;
  }, [resumeAutoScroll, pauseAutoScroll]);

  return {
    currentImageIndex,
    setCurrentImageIndex,
    showImagePreview,
    setShowImagePreview,
    previewIndex,
    setPreviewIndex,
    touchStartX,
    pauseAutoScroll,
    resumeAutoScroll,
  };
}

export type TradeGallery = ReturnType<typeof useTradeGallery>;
