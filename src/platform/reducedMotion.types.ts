/** Whether the system asks for less motion, followed as the setting changes. */
export type ReducedMotion = {
  /** The last known answer; false until the system has said otherwise. */
  current(): boolean;
  subscribe(listener: () => void): () => void;
};
