export type MediaAsset = {
  uri: string;
  mimeType: string;
  fileName: string;
  width?: number;
  height?: number;
  base64?: string;
  durationMs?: number;
};

export type MediaPermission = 'granted' | 'denied';

export type VideoQuality = 'low' | 'medium' | 'high';

export type MediaModule = {
  /**
   * null when the user cancelled. `quality` is 0..1. With `maxWidth`/`maxHeight` the photo
   * is scaled down (never up) to fit and re-encoded as JPEG.
   */
  pickLibraryPhoto(options: {
    quality: number;
    base64?: boolean;
    maxWidth?: number;
    maxHeight?: number;
  }): Promise<MediaAsset | null>;
  takeCameraPhoto(options: { quality: number; base64?: boolean }): Promise<MediaAsset | null>;
  recordCameraVideo(options: {
    quality: VideoQuality;
    maxDurationSec: number;
  }): Promise<MediaAsset | null>;
  /** Whether the camera may be used now, without asking. */
  hasCameraPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<MediaPermission>;
  requestMicrophonePermission(): Promise<MediaPermission>;
};

export function checkQuality(quality: unknown): number {
  if (typeof quality !== 'number' || !Number.isFinite(quality) || quality < 0 || quality > 1) {
    throw new Error('quality must be a number from 0 to 1');
  }
  return quality;
}

/** The size that fits within the box, keeping the ratio; never larger than the original. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number = Infinity,
  maxHeight: number = Infinity,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) throw new Error('The picture has no size');
  if (!(maxWidth > 0) || !(maxHeight > 0))
    throw new Error('maxWidth and maxHeight must be positive');
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
