import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function CommissionsWidget(): React.ReactElement {
  return <PlaceholderPage routeName="Commissions" blockBack />;
}

export default CommissionsWidget;
