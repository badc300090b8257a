import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';

export function ProjectDetailsHealthAiWidget(): React.ReactElement {
  return <PlaceholderPage routeName="projectDetailsHealthAi" />;
}

export default ProjectDetailsHealthAiWidget;
