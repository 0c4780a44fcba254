import { createContext } from 'preact';
import type { ComponentChildren } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';

/**
 * A typed entry of the dependency scope. Each entry is its own context, so a screen reads
 * exactly the values it needs and a provider can override one entry for a subtree.
 */
export interface ScopeEntry<T> {
  readonly name: string;
  readonly context: preact.Context<{ value: T } | undefined>;
}

export function scopeEntry<T>(name: string): ScopeEntry<T> {
  return { name, context: createContext<{ value: T } | undefined>(undefined) };
}

export function useScope<T>(entry: ScopeEntry<T>): T {
  const holder = useContext(entry.context);
  if (!holder) throw new Error(`Nothing provides ${entry.name} above this element`);
  return holder.value;
}

/** Reads an entry that may be absent from the scope. */
export function useOptionalScope<T>(entry: ScopeEntry<T>): T | undefined {
  return useContext(entry.context)?.value;
}

/**
 * Provides a value created once, on the provider's first render, for the provider's life;
 * `dispose` runs when the provider leaves the screen (state holders are closed there).
 */
export function Provide<T>(props: {
  entry: ScopeEntry<T>;
  create: () => T;
  dispose?: (value: T) => void;
  children: ComponentChildren;
}) {
  const holder = useRef<{ value: T }>();
  holder.current ??= { value: props.create() };
  const { dispose } = props;
  useEffect(() => {
    const value = holder.current!.value;
    return () => dispose?.(value);
    // The value lives exactly as long as this provider.
  }, []);
  const Provider = props.entry.context.Provider;
  return <Provider value={holder.current}>{props.children}</Provider>;
}
