import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function ProfileWidget(): React.ReactElement {
  return <PlaceholderPage routeName="Profile" blockBack />;
}

export default ProfileWidget;
