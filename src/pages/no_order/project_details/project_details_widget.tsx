import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function ProjectDetailsWidget(): React.ReactElement {
  return <PlaceholderPage routeName="projectDetails" />;
}

export default ProjectDetailsWidget;
