import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function MyInvestmentsWidget(): React.ReactElement {
  return <PlaceholderPage routeName="MyInvestments" blockBack />;
}

export default MyInvestmentsWidget;
