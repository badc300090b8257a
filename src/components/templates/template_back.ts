import { useNavigation } from 'expo-router';
import { useCallback } from 'react';

import { popRoute } from '@/sorvane/nav/navigation';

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
