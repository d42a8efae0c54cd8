import { useTranslation } from 'react-i18next';

import { ImageTiles, uploadTileProps } from '@/ui/media/image-tiles';
import type { MultiImageUpload } from '@/ui/media/use-multi-image-upload';

/** The request's uploaded and failed pictures, then the add tile while fewer than nine are held. */
export function AttachmentTiles({ upload }: { upload: MultiImageUpload }) {
  const { t } = useTranslation();
  return (
    <ImageTiles
      {...uploadTileProps(upload)}
      addLabel={t(
        upload.uploading ? 'enterprise_service.uploading' : 'enterprise_service.upload_attachment',
      )}
      imageLabel={t('enterprise_service.attachments')}
      testIDPrefix="attachment"
    />
  );
}
