import React from 'react';
import { Button } from 'react-native-paper';

import { useSVAppState } from '@/app_state';
import { authManager, currentUserEmail } from '@/auth/firebase_auth/auth_util';
import { PlaceholderPage, usePlaceholderMounted } from '@/pages/placeholder_page';
import { clearRedirectLocation, goNamedAuth, prepareAuthEvent } from '@/sorvane/nav/navigation';

/** Stand-in dashboard: who is signed in, and the sign-out sequence of the menu. */
export function DashboardWidget(): React.ReactElement {
  const state = useSVAppState();
  const mounted = usePlaceholderMounted();
  const signOut = async () => {
    prepareAuthEvent();
    await authManager().signOut();
    clearRedirectLocation();
    goNamedAuth('Login', mounted.current);
  };
  return (
    <PlaceholderPage routeName="Dashboard" blockBack params={{ role: state.role, email: currentUserEmail() }}>
      <Button testID="sign-out" mode="outlined" onPress={() => void signOut()}>
        Sign out
      </Button>
    </PlaceholderPage>
  );
}

export default DashboardWidget;
