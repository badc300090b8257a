// A spinner that a screen reader announces as "Loading" in the display language.
import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useSVLocalizations } from '@/sorvane/internationalization';

export function NamedSpinner(props: ActivityIndicatorProps): React.ReactElement {
  const t = useSVLocalizations();
  return <ActivityIndicator accessibilityLabel={t.getLabel('loading')} {...props} />;
}
