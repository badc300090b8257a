import { useEffect, useRef } from 'react';

import { kTransitionInfoKey, TransitionInfo } from '@/sorvane/nav/transition_info';
import { afterNextFrame } from '@/sorvane/sorvane_model';

/** Whether the component is still shown; async handlers check it before touching the view. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Runs `work` once, during the first render, before anything is drawn. */
export function useInitState(work: () => void): void {
  const done = useRef(false);
  if (!done.current) {
    done.current = true;
    work();
  }
}

/** Runs `work` once after the first frame. */
export function useAfterFirstFrame(work: () => void): void {
  const latest = useRef(work);
  latest.current = work;
  useEffect(() => {
    let cancelled = false;
    afterNextFrame(() => {
      if (!cancelled) latest.current();
    });
    return () => {
      cancelled = true;
    };
  }, []);
}

/** The navigation extra of a fade of `ms` milliseconds. */
export function fadeTransition(ms: number): Record<string, unknown> {
  return { [kTransitionInfoKey]: TransitionInfo.fade(ms) };
}
