/*
 * Holds the entrance animations and the photo strip that template screens share. `enterAnimation`
 * builds the description of an entrance, `textEnter` fixes its values for card texts, and
 * `Animated` applies such a description to one element.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { kPeople } from '@/components/templates/template_images';
import { animateOnPageLoad, AnimationInfo, AnimationTrigger, FadeEffect, MoveEffect, VisibilityEffect } from '@/sorvane/sv_animations';
import { kBrandColors } from '@/sorvane/theme/sorvane_theme';

/** Hidden for `hidden` ms (space kept), then fading and moving in from `from`. */
export function enterAnimation(args: {
  hidden?: number;
  delay?: number;
  duration: number;
  from: { x: number; y: number };
  curve?: 'easeInOut' | 'bounceOut';
}): AnimationInfo {
  const curve = args.curve ?? 'easeInOut';
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    // `hidden` does not postpone the fade and the move; they wait for `delay` alone. A caller that
    // hides the element should pass the same number for both, as `textEnter` does with 400 and
    // 400.
    effectsBuilder: () => [
      ...(args.hidden != null ? [new VisibilityEffect({ duration: args.hidden })] : []),
      new FadeEffect({ delay: args.delay, duration: args.duration, curve, begin: 0, end: 1 }),
      new MoveEffect({ delay: args.delay, duration: args.duration, curve, begin: args.from, end: { x: 0, y: 0 } }),
    ],
  });
}

/** The text entrance the template cards share: hidden 400 ms, then 300 ms of bounce from below. */
export const textEnter = (dy: number): AnimationInfo => enterAnimation({ hidden: 400, delay: 400, duration: 300, from: { x: 0, y: dy }, curve: 'bounceOut' });

export function Animated(props: { info: AnimationInfo; children: React.ReactElement }): React.ReactElement {
  return animateOnPageLoad(props.children, props.info);
}

/** Three round sample photos, each partly over the one before. */
export function OverlappingPhotos(props: { size: number; first?: number }): React.ReactElement {
  // The start wraps round the list: with six photos, `first` 5 shows positions 5, 0 and 1.
  const first = props.first ?? 0;
  // Each later photo moves back by a third of the size, so at size 60 the strip is 60 + 40 + 40 =
  // 140 wide.
  return (
    <View style={[styles.row, { height: props.size }]}>
      {[0, 1, 2].map((i) => (
        <Image
          key={i}
          source={kPeople[(first + i) % kPeople.length]}
          style={{ width: props.size, height: props.size, borderRadius: props.size / 2, marginStart: i === 0 ? 0 : -props.size / 3, borderWidth: 2, borderColor: kBrandColors.white }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
