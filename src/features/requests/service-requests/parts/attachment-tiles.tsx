import { useTranslation } from 'react-i18next';

import { ImageTiles } from '@/ui/media/image-tiles';
import type { MultiImageUpload } from '@/ui/media/use-multi-image-upload';

/** The request's uploaded and failed pictures, then the add tile while fewer than nine are held. */
export function AttachmentTiles({ upload }: { upload: MultiImageUpload }) {
  const { t } = useTranslation();
  return (
    <ImageTiles
      images={upload.urls}
      failedImages={upload.failedUploads}
      uploading={upload.uploading}
      onAdd={() => void upload.pickAndUpload()}
      onRemove={upload.removeAt}
      onRetryFailed={() => void upload.retryFailedUploads()}
      onRemoveFailed={upload.removeFailedAt}
      addLabel={t(
        upload.uploading ? 'enterprise_service.uploading' : 'enterprise_service.upload_attachment',
      )}
      imageLabel={t('enterprise_service.attachments')}
      testIDPrefix="attachment"
    />
  );
}
