import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function BranchesWidget(): React.ReactElement {
  return <PlaceholderPage routeName="Branches" blockBack />;
}

export default BranchesWidget;
