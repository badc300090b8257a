import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { BankAccountEditModalWidget } from '@/components/modal/bank_account/bank_account_edit_modal_widget';
import { showDialog } from '@/components/resources/dialog_host';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { SorvaneIconButton } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/** The bank-account form, as the wallet's gear opens it. */
export async function openBankAccountSettings(): Promise<void> {
  logFirebaseEvent('MY_WALLET_PAGE_settings_sharp_ICN_ON_TAP');
  await showDialog(
    <UnfocusOnTapOutside>
      <BankAccountEditModalWidget />
    </UnfocusOnTapOutside>,
  );
}

export function MyWalletWidget(): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <PlaceholderPage routeName="MyWallet" blockBack>
      <SorvaneIconButton
        icon={<MaterialIcons name="settings" size={24} color={theme.primaryText} />}
        borderRadius={8}
        buttonSize={40}
        accessibilityLabel="Bank account settings"
        testID="wallet-settings"
        onPressed={openBankAccountSettings}
      />
    </PlaceholderPage>
  );
}

export default MyWalletWidget;
