// Page-load animations: a record lists effects that play together, once, forwards, when the
// wrapped view is first shown. Each effect has its own delay, duration and curve.
import React, { useEffect, useMemo } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';
import { prefersReducedMotion } from '@/sorvane/reduced_motion';

export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
}

export function animationTriggerText(trigger: AnimationTrigger): string {
  return `AnimationTrigger.${trigger}`;
}

export type AnimationCurve = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' | 'bounceOut';

const curves: Record<AnimationCurve, EasingFunction> = {
  linear: Easing.linear,
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  bounceOut: Easing.bounce,
};

export interface Pair {
  x: number;
  y: number;
}

interface Timing {
  delay?: number;
  duration: number;
  curve?: AnimationCurve;
}

abstract class Effect<V> {
  readonly delay: number;
  readonly duration: number;
  readonly curve: AnimationCurve;
  constructor(
    timing: Timing,
    readonly begin: V,
    readonly end: V,
  ) {
    this.delay = timing.delay ?? 0;
    this.duration = timing.duration;
    this.curve = timing.curve ?? 'linear';
  }
}

/** Hidden, keeping its space, until its duration has passed. */
export class VisibilityEffect extends Effect<boolean> {
  constructor(timing: Omit<Timing, 'curve'>) {
    super(timing, false, true);
  }
}
export class FadeEffect extends Effect<number> {
  constructor(timing: Timing & { begin: number; end: number }) {
    super(timing, timing.begin, timing.end);
  }
}
/** Offset in logical pixels. */
export class MoveEffect extends Effect<Pair> {
  constructor(timing: Timing & { begin: Pair; end: Pair }) {
    super(timing, timing.begin, timing.end);
  }
}
export class ScaleEffect extends Effect<Pair> {
  constructor(timing: Timing & { begin: Pair; end: Pair }) {
    super(timing, timing.begin, timing.end);
  }
}
/** Rotation in radians about the x and y axes, seen in perspective. */
export class TiltEffect extends Effect<Pair> {
  constructor(timing: Timing & { begin: Pair; end: Pair }) {
    super(timing, timing.begin, timing.end);
  }
}

export type AnimationEffect = VisibilityEffect | FadeEffect | MoveEffect | ScaleEffect | TiltEffect;

export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly applyInitialState: boolean;
  readonly loop: boolean;
  readonly reverse: boolean;
  private readonly effectsBuilder: () => AnimationEffect[];
  private built: AnimationEffect[] | null = null;

  constructor(args: {
    trigger: AnimationTrigger;
    effectsBuilder: () => AnimationEffect[];
    applyInitialState?: boolean;
    loop?: boolean;
    reverse?: boolean;
  }) {
    this.trigger = args.trigger;
    this.effectsBuilder = args.effectsBuilder;
    this.applyInitialState = args.applyInitialState ?? true;
    this.loop = args.loop ?? false;
    this.reverse = args.reverse ?? false;
  }

  /** Built on first read and the same list afterwards. */
  get effects(): AnimationEffect[] {
    if (this.built == null) this.built = this.effectsBuilder();
    return this.built;
  }
}

/**
 * Prepares the records that are not played on page load; every record of the app plays on page
 * load with its initial state applied, so there is nothing to prepare for them.
 */
export function setupAnimations(infos: Iterable<AnimationInfo>): AnimationInfo[] {
  return [...infos].filter((i) => i.trigger !== AnimationTrigger.onPageLoad || !i.applyInitialState);
}

// Page-load effects are short and few; the JS driver keeps web and native alike.
const useNativeDriver = false;

function between(progress: Animated.Value, begin: number, end: number): Animated.AnimatedInterpolation<number> {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [begin, end] });
}

function AnimateOnPageLoad(props: { info: AnimationInfo; children: React.ReactNode }): React.ReactElement {
  const effects = props.info.effects;
  const progress = useMemo(() => effects.map(() => new Animated.Value(0)), [effects]);

  useEffect(() => {
    // Reduced motion: every effect shows its end state at once.
    if (prefersReducedMotion()) {
      progress.forEach((p) => p.setValue(1));
      return undefined;
    }
    const animation = Animated.parallel(
      effects.map((effect, i) =>
        Animated.timing(progress[i], {
          toValue: 1,
          delay: effect.delay,
          duration: effect.duration,
          easing: curves[effect.curve],
          useNativeDriver,
        }),
      ),
    );
    animation.start();
    return () => animation.stop();
  }, [effects, progress]);

  const style = useMemo(() => {
    let opacity: Animated.AnimatedNode | number = 1;
    const transform: Record<string, unknown>[] = [];
    let hasTilt = false;
    effects.forEach((effect, i) => {
      const p = progress[i];
      if (effect instanceof VisibilityEffect) {
        const shown = p.interpolate({ inputRange: [0, 0.9999, 1], outputRange: [0, 0, 1] });
        opacity = Animated.multiply(opacity as Animated.Animated, shown);
      } else if (effect instanceof FadeEffect) {
        opacity = Animated.multiply(opacity as Animated.Animated, between(p, effect.begin, effect.end));
      } else if (effect instanceof MoveEffect) {
        transform.push({ translateX: between(p, effect.begin.x, effect.end.x) });
        transform.push({ translateY: between(p, effect.begin.y, effect.end.y) });
      } else if (effect instanceof ScaleEffect) {
        transform.push({ scaleX: between(p, effect.begin.x, effect.end.x) });
        transform.push({ scaleY: between(p, effect.begin.y, effect.end.y) });
      } else if (effect instanceof TiltEffect) {
        hasTilt = true;
        const rad = (a: number, b: number) =>
          p.interpolate({ inputRange: [0, 1], outputRange: [`${a}rad`, `${b}rad`] });
        transform.push({ rotateX: rad(effect.begin.x, effect.end.x) });
        transform.push({ rotateY: rad(effect.begin.y, effect.end.y) });
      }
    });
    // A perspective entry of 0.001 is a viewing distance of 1000 pixels.
    if (hasTilt) transform.unshift({ perspective: 1000 });
    return { opacity, transform };
  }, [effects, progress]);

  return <Animated.View style={style as never}>{props.children}</Animated.View>;
}

/** Wraps `view` so that the record's effects play when it is first shown. */
export function animateOnPageLoad(view: React.ReactNode, info: AnimationInfo): React.ReactElement {
  return <AnimateOnPageLoad info={info}>{view}</AnimateOnPageLoad>;
}
