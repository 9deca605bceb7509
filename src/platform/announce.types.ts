export type AnnounceModule = {
  /** Speaks the text through the screen reader, politely (after what it is reading). */
  announce(message: string): void;
};
