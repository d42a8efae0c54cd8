import { useTranslation } from 'react-i18next';

import { ImageTiles, type ImageTilesProps } from '@/ui/media/image-tiles';

export type TradeImagesFieldProps = Omit<
  ImageTilesProps,
  'addLabel' | 'imageLabel' | 'testIDPrefix' | 'addTestID'
>;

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
