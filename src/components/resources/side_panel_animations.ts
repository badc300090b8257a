import { AnimationInfo, AnimationTrigger, FadeEffect, MoveEffect, ScaleEffect, TiltEffect, VisibilityEffect } from '@/sorvane/sv_animations';

/**
 * How a side panel comes in at the end edge: its close button fades and grows, the panel fades,
 * slides in from 60 px and tilts upright.
 */
export function sidePanelAnimations(): { close: AnimationInfo; panel: AnimationInfo } {
  return {
    close: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [
        new VisibilityEffect({ duration: 1 }),
        new FadeEffect({ duration: 400, curve: 'easeInOut', begin: 0, end: 1 }),
        new ScaleEffect({ duration: 400, curve: 'easeInOut', begin: { x: 0.7, y: 0.7 }, end: { x: 1, y: 1 } }),
      ],
    }),
    panel: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [
        new VisibilityEffect({ duration: 1 }),
        new FadeEffect({ duration: 400, curve: 'easeInOut', begin: 0, end: 1 }),
        new MoveEffect({ duration: 400, curve: 'easeInOut', begin: { x: 60, y: 0 }, end: { x: 0, y: 0 } }),
        new TiltEffect({ duration: 400, curve: 'easeInOut', begin: { x: 0, y: 1.047 }, end: { x: 0, y: 0 } }),
      ],
    }),
  };
}
