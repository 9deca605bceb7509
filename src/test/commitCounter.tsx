/** Counts React commits of a component's subtree, for render-budget tests. */
import { Profiler, type ComponentType } from 'react';

export const commits: Record<string, number> = {};

/** The component drawn inside a Profiler that adds each commit to `commits[id]`. */
export function counted<P extends object>(id: string, Component: ComponentType<P>) {
  commits[id] = 0;
  function Counted(props: P) {
    return (
      <Profiler id={id} onRender={() => (commits[id] = (commits[id] ?? 0) + 1)}>
        <Component {...props} />
      </Profiler>
    );
  }
  Counted.displayName = `Counted(${id})`;
  return Counted;
}
