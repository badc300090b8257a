import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from 'expo-router';
import React, { useCallback } from 'react';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { popRoute } from '@/sorvane/nav/navigation';
import { SorvaneIconButton } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

interface RouteEntry {
  name: string;
}

/**
 * The back arrow of a template page: pops it when a page of the app lies beneath; opened by its
 * address (only the app's root beneath, or nothing), the page stays where it is.
 */
export function useTemplateBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    let state: { index?: number; routes?: RouteEntry[] } | undefined;
    try {
      state = navigation.getState() as typeof state;
    } catch {
      state = undefined;
    }
    const index = state?.index ?? 0;
    const beneath = state?.routes?.[index - 1];
    if (beneath == null || beneath.name === 'index') return;
    popRoute();
  }, [navigation]);
}

/** The back arrow at the start of a template page's bar; the press logs `event`, then goes back. */
export function TemplateBackButton(props: { event: string; iconSize?: number; buttonSize?: number }): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const back = useTemplateBack();
  const { iconSize = 30, buttonSize = 60 } = props;
  return (
    <SorvaneIconButton
      icon={<MaterialIcons name="arrow-back" size={iconSize} color={theme.primaryText} />}
      borderRadius={buttonSize / 2}
      buttonSize={buttonSize}
      accessibilityLabel={t.getLabel('back')}
      testID="template-back"
      onPressed={() => {
        logFirebaseEvent(props.event);
        back();
      }}
    />
  );
}
