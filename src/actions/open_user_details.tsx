import React from 'react';
import { Dimensions } from 'react-native';

import type { UserStruct } from '@/backend/schema/structs';
import { showDialog } from '@/components/resources/dialog_host';
import { ModalUserWidget } from '@/components/modal/modal_user/modal_user_widget';
import { pushNamed, withoutNulls } from '@/sorvane/nav/navigation';
import { serializeParam } from '@/sorvane/param_codec';
import type { SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { kSidePanelMinWidth } from '@/sorvane/utils';

/**
 * Shows a customer's details: the full page up to 1024 logical pixels wide (completes once it is
 * pushed), a side panel over the current page above that (completes when the panel closes).
 */
export async function openUserDetails(
  user: UserStruct,
  theme: SorvaneTheme,
  width: number = Dimensions.get('window').width,
): Promise<void> {
  if (width <= kSidePanelMinWidth) {
    pushNamed('UserDetails', {
      queryParameters: withoutNulls({
        showBack: serializeParam(true, 'bool'),
        userInfo: serializeParam(user, 'DataStruct'),
      }),
    });
    return;
  }
  await showDialog(() => <ModalUserWidget user={user} />, { barrierColor: theme.accent4 });
}
