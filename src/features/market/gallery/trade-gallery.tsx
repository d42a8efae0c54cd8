/*
 * Holds the state from useTradeGallery and shares it between the carousel and the preview. Opening
 * copies the carousel's index and stops the advance; closing starts it again. Both views write
 * their touch start to the same ref.
 */
import { TradeImagePreviewModal } from '@/ui/media/trade-image-preview-modal';

import { TradeImageCarousel } from './trade-image-carousel';
import { useTradeGallery } from './use-trade-gallery';

export type TradeGalleryProps = {
  images: string[];
  /** Whether a listing is held; the preview shows its pictures only then. */
  hasContent: boolean;
};

/** The carousel joined to the full-screen preview; the preview browses on its own index. */
export function TradeGallery({ images, hasContent }: TradeGalleryProps) {
  const gallery = useTradeGallery(images.length);
  const {
    currentImageIndex,
    setPreviewIndex,
    setShowImagePreview,
    pauseAutoScroll,
    resumeAutoScroll,
  } = gallery;

  const openPreview = () => {
    // Copied only on opening; from then on the preview's index moves without touching the
    // carousel's.
    setPreviewIndex(currentImageIndex);
    setShowImagePreview(true);
    pauseAutoScroll();
  };
  const closePreview = () => {
    setShowImagePreview(false);
    // This starts the advance even if a swipe or an arrow had paused it before the preview opened,
    // and the next picture comes a full interval after closing.
    if (images.length > 1) resumeAutoScroll();
  };

  return (
    <>
      <TradeImageCarousel
        images={images}
        activeIndex={currentImageIndex}
        onIndexChange={gallery.setCurrentImageIndex}
        touchStartX={gallery.touchStartX}
        onPauseAutoScroll={pauseAutoScroll}
        onOpenPreview={openPreview}
      />
      <TradeImagePreviewModal
        visible={gallery.showImagePreview}
        onClose={closePreview}
        hasContent={hasContent}
        images={images}
        activeIndex={gallery.previewIndex}
        onIndexChange={setPreviewIndex}
        touchStartX={gallery.touchStartX}
      />
    </>
  );
}
