/*
 * Shows one user's details as a page of its own. The route turns the navigation parameters into
 * props; the page then owns a model whose child model serves the shared details widget, and an
 * update asked for by that child redraws the page only while it is mounted.
 */
import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserStruct } from '@/backend/schema/structs';
import { UserDetailsHostModel } from '@/components/modal/user_details_main/user_details_main_model';
import { UserDetailsMainWidget } from '@/components/modal/user_details_main/user_details_main_widget';
import { useSVParameters } from '@/sorvane/nav/router_hooks';
import { useModel, WrapWithModel } from '@/sorvane/sorvane_model';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useScreenView } from '@/sorvane/use_screen_view';

export class UserDetailsModel extends UserDetailsHostModel {}

/** The user details as a page; without a readable record it shows an empty one ("-" everywhere). */
export function UserDetailsWidget(props: { showBack?: boolean | null; userInfo?: UserStruct | null }): React.ReactElement {
  const theme = useSorvaneTheme();
  const model = useModel(UserDetailsModel, () => new UserDetailsModel(), { page: true });
  const mounted = useRef(true);
  React.useEffect(() => {
    // Set again here and not only in `useRef`, since React's strict mode runs an effect, its
    // cleanup and the effect once more; the flag would otherwise stay false and updates would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useScreenView('UserDetails');
  // The ref holds on to the user of the first render, so a later `userInfo` prop does not replace
  // the record on a mounted page.
  const user = useRef(props.userInfo ?? new UserStruct()).current;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.secondaryBackground }]} testID="page-UserDetails">
      <WrapWithModel model={model.userDetailsMainModel} updateCallback={() => mounted.current && model.setState()}>
        <UserDetailsMainWidget showBack={props.showBack ?? true} user={user} />
      </WrapWithModel>
    </SafeAreaView>
  );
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

const styles = StyleSheet.create({
  page: { flex: 1 },
});
