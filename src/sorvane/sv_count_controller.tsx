import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSVLocalizations } from '@/sorvane/internationalization';
import { paddingStyle, type SVInsetsValue } from '@/sorvane/sv_widgets';

export interface SorvaneCountControllerProps {
  /** What is counted (the field's label): the buttons are named after it. */
  name: string;
  decrementIconBuilder: (enabled: boolean) => React.ReactNode;
  incrementIconBuilder: (enabled: boolean) => React.ReactNode;
  countBuilder: (count: number) => React.ReactNode;
  /** The value shown; the screen owns it and stores what `updateCount` receives. */
  count: number;
  updateCount: (count: number) => void;
  stepSize?: 1;
  minimum: number;
  maximum: number;
  contentPadding: SVInsetsValue;
}

/** A minus / value / plus stepper; the tap areas stay tappable at the bounds but do nothing. */
export function SorvaneCountController(props: SorvaneCountControllerProps): React.ReactElement {
  const { count, minimum, maximum, updateCount } = props;
  const canDecrement = count - 1 >= minimum;
  const canIncrement = count + 1 <= maximum;
  const t = useSVLocalizations();
  return (
    <View style={[styles.row, paddingStyle(props.contentPadding)]}>
      <Pressable
        testID="count-decrement"
        accessibilityRole="button"
        accessibilityLabel={`${props.name}: ${t.getLabel('decreaseSuffix')}`}
        accessibilityState={{ disabled: !canDecrement }}
        onPress={() => {
          if (canDecrement) updateCount(count - 1);
        }}
      >
        {props.decrementIconBuilder(canDecrement)}
      </Pressable>
      {props.countBuilder(count)}
      <Pressable
        testID="count-increment"
        accessibilityRole="button"
        accessibilityLabel={`${props.name}: ${t.getLabel('increaseSuffix')}`}
        accessibilityState={{ disabled: !canIncrement }}
        onPress={() => {
          if (canIncrement) updateCount(count + 1);
        }}
      >
        {props.incrementIconBuilder(canIncrement)}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
