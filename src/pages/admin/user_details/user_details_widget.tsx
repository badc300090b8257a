import React from 'react';

import { UserStruct } from '@/backend/schema/structs';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useSVParameters } from '@/sorvane/nav/router_hooks';

export function UserDetailsWidget(props: { showBack: boolean; userInfo?: UserStruct | null }): React.ReactElement {
  const params: Record<string, string> = { showBack: String(props.showBack) };
  if (props.userInfo != null) params.userInfo = props.userInfo.serialize();
  return <PlaceholderPage routeName="UserDetails" params={params} />;
}

export default function UserDetailsRoute(): React.ReactElement {
  const params = useSVParameters();
  return (
    <UserDetailsWidget
      showBack={params.getParam<boolean>('showBack', 'bool') ?? true}
      userInfo={params.getParam<UserStruct>('userInfo', 'DataStruct', (m) => UserStruct.fromSerializableMap(m))}
    />
  );
}
