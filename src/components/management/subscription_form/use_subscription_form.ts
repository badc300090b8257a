import { useCallback, useEffect, useRef, useState } from 'react';

import { afterNextFrame, useModel } from '@/sorvane/sorvane_model';

import type { SubscriptionFormModel } from './subscription_form_model';

/**
 * The model of a subscription form, preset once before the first frame; `firstFrame` runs after
 * it (the form checks `model.alive` there when it matters). The model counts as gone once the
 * form unmounts, so late timers and answers no longer redraw it.
 */
export function useSubscriptionForm<M extends SubscriptionFormModel>(
  type: new () => M,
  preset: (model: M) => void,
  firstFrame: (model: M, rebuild: () => void) => void,
): { model: M; rebuild: () => void } {
  const presetDone = useRef(false);
  const model = useModel(type, () => new type());
  if (!presetDone.current) {
    presetDone.current = true;
    preset(model);
  }
  const [, setVersion] = useState(0);
  const rebuild = useCallback(() => {
    if (model.alive) setVersion((v) => v + 1);
  }, [model]);

  useEffect(() => {
    afterNextFrame(() => firstFrame(model, rebuild));
    return () => {
      model.alive = false;
    };
    // Once, for the record the form was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { model, rebuild };
}
