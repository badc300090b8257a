import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function MySalesWidget(): React.ReactElement {
  return <PlaceholderPage routeName="MySales" blockBack />;
}

export default MySalesWidget;
