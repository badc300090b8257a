import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function InvestmentsWidget(): React.ReactElement {
  return <PlaceholderPage routeName="Investments" blockBack />;
}

export default InvestmentsWidget;
