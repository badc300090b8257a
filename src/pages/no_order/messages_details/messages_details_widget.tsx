import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function MessagesDetailsWidget(): React.ReactElement {
  return <PlaceholderPage routeName="messagesDetails" />;
}

export default MessagesDetailsWidget;
