import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function MySubscriptionsWidget(): React.ReactElement {
  return <PlaceholderPage routeName="MySubscriptions" blockBack />;
}

export default MySubscriptionsWidget;
