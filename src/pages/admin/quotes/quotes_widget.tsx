import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function QuotesWidget(): React.ReactElement {
  return <PlaceholderPage routeName="Quotes" blockBack />;
}

export default QuotesWidget;
