import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { sharePhoto } from './sharePhoto';
import { takePhoto } from './takePhoto';

export type Camera = {
  /** The local address of the last photo taken, or null. */
  photoUri: string | null;
  previewShown: boolean;
  openCamera(): Promise<void>;
  /** "Retake": forget the photo, hide the preview and take another at once. */
  discard(): Promise<void>;
  /** "Share": the frame as drawn; the preview stays open. */
  sharePhoto(frame: RefObject<View | null>): Promise<void>;
  /** The system back action: hides the preview. */
  closePreview(): void;
};

/** The camera's state as its component holds it; `onIdle` runs whenever it is back to nothing shown. */
export function useCamera(hashtag: string, onIdle?: () => void): Camera {
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  const [previewShown, setPreviewShown] = useState(false);
  // Read by the async steps, which outlive the render that started them.
  const shown = useRef(false);
  const capturing = useRef(false);
  const sharing = useRef(false);
  const latest = useRef({ hashtag, onIdle });
  useEffect(() => {
    latest.current = { hashtag, onIdle };
  }, [hashtag, onIdle]);

  const showPreview = useCallback((on: boolean) => {
    shown.current = on;
    setPreviewShown(on);
    if (!on) latest.current.onIdle?.();
  }, []);

  const openCamera = useCallback(async () => {
    if (capturing.current) return;
    capturing.current = true;
    try {
      const uri = await takePhoto();
      if (uri) {
        setPhotoUri(uri);
        showPreview(true);
      } else if (!shown.current) {
        latest.current.onIdle?.();
      }
    } finally {
      capturing.current = false;
    }
  }, [showPreview]);

  const discard = useCallback(async () => {
    setPhotoUri(null);
    shown.current = false;
    setPreviewShown(false);
    await openCamera();
  }, [openCamera]);

  const share = useCallback(async (frame: RefObject<View | null>) => {
    // A second press while the sheet is up would open it twice over.
    if (sharing.current) return;
    sharing.current = true;
    try {
      await sharePhoto(frame, latest.current.hashtag);
    } finally {
      sharing.current = false;
    }
  }, []);

  return useMemo(
    () => ({
      photoUri,
      previewShown,
      openCamera,
      discard,
      sharePhoto: share,
      closePreview: () => showPreview(false),
    }),
    [photoUri, previewShown, openCamera, discard, share, showPreview],
  );
}
