/** The system back action (gesture, back button). It never closes anything by itself. */
export interface SystemBack {
  /** Calls `listener` on every back action; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}
