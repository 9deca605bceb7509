/**
 * What a screen hands the views it draws: its store and its actions. A feature reads them
 * through hooks typed with its own slice of the state, so it never imports the screen.
 */
import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import type { StoreApi } from 'zustand/vanilla';

export type ScreenValue = { store: unknown; actions: unknown };

export const ScreenContext = createContext<ScreenValue | null>(null);

export type ScreenHooks<S, A> = {
  /** One narrow slice of the state; the view re-renders only when it changes. */
  useField<T>(selector: (state: S) => T): T;
  /** Several fields at once, compared field by field. */
  useFields<T extends object>(selector: (state: S) => T): T;
  /** The store itself, for reading once (never re-renders). */
  useStoreApi(): StoreApi<S>;
  /** The actions are made once per mount, so reading them never re-renders. */
  useActions(): A;
};

/**
 * The screen that provides the context promises that its store and actions fit `S` and `A`;
 * it checks that when it hands the same store to the feature's controllers.
 */
export function screenHooks<S, A>(): ScreenHooks<S, A> {
  function useScreen() {
    const value = useContext(ScreenContext);
    if (!value) throw new Error('Screen views must be drawn inside their screen');
    return value as { store: StoreApi<S>; actions: A };
  }
  function useField<T>(selector: (state: S) => T): T {
    return useStore(useScreen().store, selector);
  }
  function useFields<T extends object>(selector: (state: S) => T): T {
    return useStore(useScreen().store, useShallow(selector));
  }
  function useStoreApi(): StoreApi<S> {
    return useScreen().store;
  }
  function useActions(): A {
    return useScreen().actions;
  }
  return { useField, useFields, useStoreApi, useActions };
}
