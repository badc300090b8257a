// The box of a text field: a press anywhere on it (its label, its padding) puts the focus in its
// input, as a press on a label does in a browser's form. Buttons inside the box (a country
// picker, a password eye) keep their own presses. On the web the box's own focused border is the
// field's one focus ring: the browser's outline of the input inside it is not drawn.
import React, { useRef } from 'react';
import { Platform, View, type TextInput, type ViewProps, type ViewStyle } from 'react-native';

import { pressStartedOnControl } from '@/sorvane/screen_conventions';

export interface FieldFocusBoxProps extends ViewProps {
  input: React.RefObject<TextInput | null>;
  /** A field that cannot be edited takes no focus from its box. */
  disabled?: boolean;
}

// React Native's style types know only two cursors; the web build takes any.
const kTextCursor = { cursor: 'text' } as unknown as ViewStyle;

// Marks the box for the rule below (the web build writes `dataSet` as data- attributes).
const kFieldBoxData = { dataSet: { svFieldBox: 'true' } } as object;
let ringRuleInstalled = false;

function installRingRule(): void {
  if (ringRuleInstalled || typeof document === 'undefined') return;
  ringRuleInstalled = true;
  const rule = document.createElement('style');
  rule.textContent = '[data-sv-field-box] input, [data-sv-field-box] textarea { outline: none; }';
  document.head.appendChild(rule);
}

interface ClickLike {
  target: unknown;
  stopPropagation: () => void;
}

export function FieldFocusBox({ input, disabled, style, children, ...rest }: FieldFocusBoxProps): React.ReactElement {
  const box = useRef<View>(null);
  if (Platform.OS !== 'web') {
    // The input takes its own touches; the box hears the ones on its label and padding.
    return (
      <View
        {...rest}
        style={style}
        onStartShouldSetResponder={() => disabled !== true}
        onResponderRelease={() => input.current?.focus()}
      >
        {children}
      </View>
    );
  }
  installRingRule();
  // On the web a press is a click, and the page's tap-outside wrapper hears every click that
  // bubbles up to it: the box keeps the ones it turns into focus.
  const onClick = (event: ClickLike): void => {
    if (disabled === true || pressStartedOnControl(event.target, box.current)) return;
    event.stopPropagation();
    input.current?.focus();
  };
  return (
    <View
      {...rest}
      ref={box}
      {...kFieldBoxData}
      style={[style, disabled !== true ? kTextCursor : null]}
      {...({ onClick } as object)}
    >
      {children}
    </View>
  );
}
