import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function SusbscriptiondisenoWidget(): React.ReactElement {
  return <PlaceholderPage routeName="Susbscriptiondiseno" />;
}

export default SusbscriptiondisenoWidget;
