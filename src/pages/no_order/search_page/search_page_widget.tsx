import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function SearchPageWidget(): React.ReactElement {
  return <PlaceholderPage routeName="searchPage" />;
}

export default SearchPageWidget;
