import { useTranslation } from 'react-i18next';

import { ImageTiles } from '@/ui/media/image-tiles';

export type TradeImagesFieldProps = {
  images: readonly string[];
  maxImages?: number;
  uploading?: boolean;
  onAdd: () => void;
  onRemove: (index: number) => void;
  failedImages?: readonly string[];
  onRetryFailed: () => void;
  onRemoveFailed: (index: number) => void;
};

/** The listing's pictures: uploaded tiles, failed tiles with Retry, then the add tile. */
export function TradeImagesField(props: TradeImagesFieldProps) {
  const { t } = useTranslation();
  return (
    <ImageTiles
      {...props}
      addLabel={t('trade.addImages')}
      imageLabel={t('trade.form.images')}
      testIDPrefix="trade-image"
      addTestID="trade-add-image"
    />
  );
}
