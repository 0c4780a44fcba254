/**
 * Which way the top page moved in: pushed over the previous one ("enter") or back on top after
 * the one above it went ("return"). Pages on the stack when the view first shows (the start
 * screen, a screen restored from the address, a prerendered screen taken over) do not move.
 */
import { useRef } from 'preact/hooks';
import type { Route } from './navigator';

export type PageMotion = 'enter' | 'return';

interface MotionState {
  known: ReadonlySet<number>;
  topId: number | undefined;
  motion: { readonly routeId: number; readonly kind: PageMotion } | undefined;
}

export function pageMotion(
  state: MotionState,
  routes: readonly Route[],
  top: Route | undefined,
): MotionState {
  let { motion } = state;
  if (top && top.id !== state.topId) {
    motion = { routeId: top.id, kind: state.known.has(top.id) ? 'return' : 'enter' };
  }
  return { known: new Set(routes.map((route) => route.id)), topId: top?.id, motion };
}

/** The motion of the top page, kept while it stays on top. */
export function usePageMotion(
  routes: readonly Route[],
  top: Route | undefined,
): (route: Route) => PageMotion | undefined {
  const state = useRef<MotionState>();
  state.current = state.current
    ? pageMotion(state.current, routes, top)
    : { known: new Set(routes.map((route) => route.id)), topId: top?.id, motion: undefined };
  const { motion } = state.current;
  return (route) => (motion?.routeId === route.id ? motion.kind : undefined);
}
