export type EscapeLayer = {
  /** Takes the layer away. */
  remove(): void;
  /** Whether it is the top layer now. */
  isTop(): boolean;
};

export type EscapeKey = {
  /**
   * Puts a layer on top: Escape goes to the top layer only. A layer without a handler keeps
   * Escape from the layers under it.
   */
  push(handler?: () => void): EscapeLayer;
};
