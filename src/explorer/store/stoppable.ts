/** What a controller gives back: stop() ends every timer and subscription it started. */
export type Stoppable = { stop(): void };
