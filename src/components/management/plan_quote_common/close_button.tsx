/*
 * Draws a flat button, 44 high and as wide as its container allows, in the tertiary brand colour
 * with white text. The label and the press handler come from the caller, and closing the view is
 * left to that handler.
 */
import React from 'react';

import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { kBrandColors, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/** The full-width "Close" of the read-only views. */
export function FullWidthCloseButton(props: { text: string; onPressed: () => void; testID: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <SVButtonWidget
      testID={props.testID}
      text={props.text}
      showLoadingIndicator={false}
      onPressed={props.onPressed}
      options={{
        width: Number.POSITIVE_INFINITY,
        height: 44,
        padding: 0,
        iconPadding: 0,
        color: kBrandColors.tertiary,
        textStyle: { ...theme.titleSmall, color: theme.white },
        elevation: 0,
        borderRadius: 8,
      }}
    />
  );
}
