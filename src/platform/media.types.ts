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
  /** null when the user cancelled. `quality` is 0..1. */
  pickLibraryPhoto(options: {
    quality: number;
    base64?: boolean;
    maxWidth?: number;
  }): Promise<MediaAsset | null>;
  takeCameraPhoto(options: { quality: number; base64?: boolean }): Promise<MediaAsset | null>;
  recordCameraVideo(options: {
    quality: VideoQuality;
    maxDurationSec: number;
  }): Promise<MediaAsset | null>;
  requestCameraPermission(): Promise<MediaPermission>;
  requestMicrophonePermission(): Promise<MediaPermission>;
};

export function checkQuality(quality: unknown): number {
  if (typeof quality !== 'number' || !Number.isFinite(quality) || quality < 0 || quality > 1) {
    throw new Error('quality must be a number from 0 to 1');
  }
  return quality;
}
