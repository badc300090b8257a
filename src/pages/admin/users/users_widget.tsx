import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function UsersWidget(): React.ReactElement {
  return <PlaceholderPage routeName="Users" blockBack />;
}

export default UsersWidget;
