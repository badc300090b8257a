/*
 * Turns the stored statistics into a wrapping row of figure cards. `staffCards` and
 * `customerCards` read the app state and format each number into text straight away, so their
 * result is a snapshot that must be built again after new figures are stored. `StatCards` draws
 * that list in order, looking up each title by the card's key, and never touches the state itself.
 * Width comes from the caller, and changes to it are animated.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { SVAppState } from '@/app_state';
import { LightText, LightView } from '@/components/light/light_host';
import { RowGlyph } from '@/components/light/row_glyph';
import type { SVLocalizations, TranslationKey } from '@/sorvane/internationalization';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { DecimalType, formatNumber } from '@/sorvane/utils';

/**
 * Tying each name to its set lets the check on `set` in `StatCards` narrow the name to what that
 * icon component accepts.
 */
type CardIcon = { set: 'material'; name: 'group' | 'checklist' } | { set: 'fa5'; name: 'piggy-bank' | 'money-bill-alt' };

/**
 * The key is the title's translation key, the React key and the test id suffix at once, so it must
 * be unique within a list.
 */
export interface StatCard {
  key: TranslationKey;
  figure: string;
  icon: CardIcon;
  badge: string;
}

const kBadgeBlue = kBrandColors.tertiary;
const kBadgeRed = kBrandColors.secondary;

/** A count: its digits without grouping; anything not a finite number shows as 0. */
export function formatCount(value: number): string {
  // Decimals are cut, not rounded: 1500.9 gives "1500".
  return Number.isFinite(value) ? String(Math.trunc(value)) : '0';
}

/** An amount: a dollar sign, thousands by commas, two decimals, whatever the app's language. */
export function formatAmount(value: number): string {
  // NaN and the infinities are replaced before formatting and show as $0.00; 1234.5 gives
  // $1,234.50.
  return formatNumber(Number.isFinite(value) ? value : 0, '', DecimalType.periodDecimal);
}

export function staffCards(state: SVAppState): StatCard[] {
  const s = state.appStats;
  return [
    { key: 'rq1okgsz', figure: formatCount(s.totalCustomers), icon: { set: 'material', name: 'group' }, badge: kBadgeBlue },
    { key: 'r0r03ae6', figure: formatCount(s.totalSubscriptions), icon: { set: 'material', name: 'checklist' }, badge: kBadgeBlue },
    { key: 'er8rux1r', figure: formatAmount(s.totalInvestments), icon: { set: 'fa5', name: 'piggy-bank' }, badge: kBadgeBlue },
    { key: 'k0tcm19r', figure: formatAmount(s.totalBilling), icon: { set: 'fa5', name: 'money-bill-alt' }, badge: kBadgeBlue },
  ];
}

/**
 * Three cards here and four for staff match the first argument that `dashboardCardWidth` passes
 * for each view, so adding a card affects the width sum too.
 */
export function customerCards(state: SVAppState): StatCard[] {
  const s = state.customerStats;
  return [
    { key: '48ptb4jz', figure: formatCount(s.subscriptions), icon: { set: 'material', name: 'group' }, badge: kBadgeBlue },
    { key: '8gjnrkun', figure: formatAmount(s.investments), icon: { set: 'fa5', name: 'piggy-bank' }, badge: kBadgeRed },
    { key: 'tlcir8sg', figure: formatAmount(s.commissions), icon: { set: 'fa5', name: 'money-bill-alt' }, badge: kBadgeBlue },
  ];
}

/**
 * `staff` only switches the shadow and the figure size (25 or 24); it does not choose the cards,
 * so the caller must pass a matching list.
 */
export interface StatCardsProps {
  cards: StatCard[];
  width: number;
  staff: boolean;
  t: SVLocalizations;
}

export const kCardWidthAnimationMs = 100;

/** A width that glides to each new value, so cards slide into place when the screen resizes. */
function useGlidingWidth(width: number): Animated.Value {
  // The ref keeps one animated value for the component's life. A new one on each render would jump
  // straight to the new width.
  const value = useRef(new Animated.Value(width)).current;
  useEffect(() => {
    // The glide starts from wherever the value stands, so a second resize midway continues without
    // a jump. Width is a layout property, which the native driver cannot animate, hence
    // `useNativeDriver: false`.
    const glide = Animated.timing(value, {
      toValue: width,
      duration: kCardWidthAnimationMs,
      easing: Easing.bezier(0.42, 0, 0.58, 1),
      useNativeDriver: false,
    });
    glide.start();
    // Runs before the next glide and on unmount, so two glides never pull at the same value.
    return () => glide.stop();
  }, [value, width]);
  return value;
}

/** The figure cards in rows; the spare width of a row lies evenly between its cards. */
export function StatCards(props: StatCardsProps): React.ReactElement {
  const theme = useSorvaneTheme();
  // All cards share this one value and therefore change width in step.
  const width = useGlidingWidth(props.width);
  return (
    <LightView style={styles.wrap}>
      {props.cards.map((card) => (
        <Animated.View
          key={card.key}
          testID={`stat-card-${card.key}`}
          style={[
            styles.card,
            { width, backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
            props.staff ? styles.shadow : null,
          ]}
        >
          <LightView style={styles.texts}>
            <LightText style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans')}>{props.t.getText(card.key)}</LightText>
            <LightText
              testID={`stat-figure-${card.key}`}
              style={[overrideTextStyle(theme.displaySmall, 'Outfit', { fontSize: props.staff ? 25 : 24 }), styles.figure]}
            >
              {card.figure}
            </LightText>
          </LightView>
          <LightView style={[styles.circle, { backgroundColor: theme.primaryBackground }]}>
            <LightView style={[styles.badge, { backgroundColor: card.badge }]}>
              {card.icon.set === 'fa5' ? (
                <FontAwesome5 name={card.icon.name} size={24} color="#FFFFFFFF" solid={card.icon.name === 'piggy-bank'} />
              ) : (
                <RowGlyph name={card.icon.name} size={24} color="#FFFFFFFF" />
              )}
            </LightView>
          </LightView>
        </Animated.View>
      ))}
    </LightView>
  );
}

/**
 * `rowGap` separates rows only; the space between cards in a row is whatever their widths leave
 * over. `flexShrink` on the texts lets a long title wrap instead of pushing the 60-wide circle out
 * of the card. Each radius is half its side (30 of 60, 22 of 44), which makes the shapes round, so
 * change them together.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 15, marginTop: 20, marginHorizontal: 15 },
  card: {
    minHeight: 100,
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  shadow: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  texts: { flexShrink: 1 },
  figure: { marginTop: 8 },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
