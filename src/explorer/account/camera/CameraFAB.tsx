import { useImperativeHandle, type Ref } from 'react';

import { CameraPreview } from './CameraPreview';
import { overlayHashtagLine } from './cameraTexts';
import { useCamera } from './useCamera';

export type CameraHandle = {
  /** Starts a capture: the permission, the camera, then the preview. */
  openCamera(): void;
};

type Props = {
  /** The overlay's hashtag line and the share message's tag; may be empty. */
  hashtag: string;
  /** Back to nothing shown: a capture ended without a photo, or the preview was closed. */
  onIdle?: () => void;
  ref?: Ref<CameraHandle>;
};

/** Takes a photo, shows it with the brand's overlay and shares the two together. Draws nothing until opened. */
export function CameraFAB({ hashtag, onIdle, ref }: Props) {
  const camera = useCamera(hashtag, onIdle);
  const { openCamera } = camera;
  useImperativeHandle(ref, () => ({ openCamera: () => void openCamera() }), [openCamera]);
  return (
    <CameraPreview
      visible={camera.previewShown}
      photoUri={camera.photoUri}
      hashtagLine={overlayHashtagLine(hashtag)}
      onRetake={() => void camera.discard()}
      onShare={(frame) => void camera.sharePhoto(frame)}
      onClose={camera.closePreview}
    />
  );
}
