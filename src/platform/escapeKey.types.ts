export type EscapeKey = {
  /**
   * Puts a layer on top: Escape goes to the top layer only. A layer without a handler keeps
   * Escape from the layers under it. Gives the function that takes the layer away.
   */
  push(handler?: () => void): () => void;
};
