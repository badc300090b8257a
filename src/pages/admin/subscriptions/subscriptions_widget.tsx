import React from 'react';

import { PlaceholderPage } from '@/pages/placeholder_page';
import { useSVParameters } from '@/sorvane/nav/router_hooks';

/** "list" shows every subscription; any other value those of the app state's secure customer. */
export function SubscriptionsWidget(props: { show: string }): React.ReactElement {
  return <PlaceholderPage routeName="Subscriptions" blockBack params={{ show: props.show }} />;
}

export default function SubscriptionsRoute(): React.ReactElement {
  const params = useSVParameters();
  return <SubscriptionsWidget show={params.getParam<string>('show', 'String') ?? 'list'} />;
}
