/**
 * Marks requests of one kind so that only the newest may apply its answer: a reply to a
 * request that a newer one has replaced is dropped, so a list answers the latest text.
 */
export function latestOnly() {
  let newest = 0;
  return {
    /** Call when sending; gives a check that is true while no newer request was sent. */
    begin(): () => boolean {
      const mine = ++newest;
      return () => mine === newest;
    },
  };
}
