import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function SupportWidget(): React.ReactElement {
  return <PlaceholderPage routeName="Support" />;
}

export default SupportWidget;
