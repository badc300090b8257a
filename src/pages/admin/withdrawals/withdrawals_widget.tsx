import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function WithdrawalsWidget(): React.ReactElement {
  return <PlaceholderPage routeName="Withdrawals" blockBack />;
}

export default WithdrawalsWidget;
