import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function SubscriptionsSaveWidget(): React.ReactElement {
  return <PlaceholderPage routeName="SubscriptionsSave" />;
}

export default SubscriptionsSaveWidget;
