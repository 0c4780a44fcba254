import { useEffect, useState } from 'preact/hooks';
import type { Cubit } from './cubit';

/** Binds a state holder to a component: re-renders on every published state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const [state, setState] = useState(cubit.state);
  useEffect(() => {
    setState(cubit.state);
    return cubit.subscribe(setState);
  }, [cubit]);
  return state;
}
