/*
 * Checks the page-load animations by reading the style of the wrapper around a card at chosen
 * moments. Fake timers move the animation on, so start, middle and end can be inspected without
 * real waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  AnimationInfo,
  AnimationTrigger,
  FadeEffect,
  MoveEffect,
  TiltEffect,
  VisibilityEffect,
  animateOnPageLoad,
  animationTriggerText,
  setupAnimations,
} from '@/sorvane/sv_animations';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The animated style sits on some ancestor of the text, so this climbs until one has an opacity.
 * StyleSheet.flatten merges style arrays first. Call it again after each time step, since it
 * returns a snapshot.
 */
function wrapperStyle() {
  let node = screen.getByText('Card').parent;
  while (node != null && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

test('effects are built once and the same list is returned afterwards', () => {
  const builder = jest.fn(() => [new VisibilityEffect({ duration: 1 })]);
  const info = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: builder });
  // Identity matters here, not just equal content: a fresh list on each read would run the builder
  // again.
  expect(info.effects).toBe(info.effects);
  expect(builder).toHaveBeenCalledTimes(1);
  expect(animationTriggerText(info.trigger)).toBe('AnimationTrigger.onPageLoad');
  expect(setupAnimations([info])).toEqual([]);
});

test('an element with visibility, fade and move is invisible first, then rests in place', () => {
  const info = new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [
      new VisibilityEffect({ duration: 1 }),
      new FadeEffect({ curve: 'easeInOut', duration: 600, begin: 0, end: 1 }),
      new MoveEffect({ curve: 'easeInOut', duration: 600, begin: { x: 50, y: 0 }, end: { x: 0, y: 0 } }),
    ],
  });
  render(animateOnPageLoad(<Text>Card</Text>, info));
  // The starting state must be in place on the very first draw, or the card would flash at its
  // final position.
  expect(wrapperStyle()).toMatchObject({ opacity: 0, transform: [{ translateX: 50 }, { translateY: 0 }] });

  // 300 ms is halfway through the 600 ms fade, so the opacity must lie strictly between its ends.
  act(() => jest.advanceTimersByTime(300));
  const mid = wrapperStyle();
  expect(mid.opacity).toBeGreaterThan(0);
  expect(mid.opacity).toBeLessThan(1);

  act(() => jest.advanceTimersByTime(1000));
  expect(wrapperStyle()).toMatchObject({ opacity: 1, transform: [{ translateX: 0 }, { translateY: 0 }] });
});

test('a tilt starts turned about the vertical axis in perspective and ends flat', () => {
  const info = new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [
      new FadeEffect({ duration: 400, begin: 0, end: 1 }),
      new TiltEffect({ curve: 'easeInOut', duration: 400, begin: { x: 0, y: 1.047 }, end: { x: 0, y: 0 } }),
    ],
  });
  render(animateOnPageLoad(<Text>Card</Text>, info));
  // Perspective comes first because transforms apply in list order, and it has to be set before
  // the rotations to give them depth. It remains in the list at the end, with both angles at zero.
  expect(wrapperStyle().transform).toEqual([{ perspective: 1000 }, { rotateX: '0rad' }, { rotateY: '1.047rad' }]);
  act(() => jest.advanceTimersByTime(1000));
  expect(wrapperStyle().transform).toEqual([{ perspective: 1000 }, { rotateX: '0rad' }, { rotateY: '0rad' }]);
});
