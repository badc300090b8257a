import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function CustomersWidget(): React.ReactElement {
  return <PlaceholderPage routeName="Customers" blockBack />;
}

export default CustomersWidget;
