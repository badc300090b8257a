import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A form's own redraw, for what it keeps outside React state (a model's texts, a picked file):
 * `redraw` draws the form again while it is open and does nothing once it has closed; `mounted`
 * tells late timers and answers whether the form is still there.
 */
export function useFormRedraw(): { redraw: () => void; mounted: { readonly current: boolean } } {
  const mounted = useRef(true);
  const [, setTick] = useState(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const redraw = useCallback(() => {
    if (mounted.current) setTick((n) => n + 1);
  }, []);
  return { redraw, mounted };
}
