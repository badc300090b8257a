import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function MyWalletWidget(): React.ReactElement {
  return <PlaceholderPage routeName="MyWallet" blockBack />;
}

export default MyWalletWidget;
