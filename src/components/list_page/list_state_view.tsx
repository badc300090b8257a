// What a list page's rows show of their list's state. The page's frame hands its working list's
// state down; the rows draw it: progress while a load is on its way (over the rows already
// shown, which stay), the empty picture only for a list that loaded empty, and for a failed or
// offline load words that say so with a button that loads it again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { createContext, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSVLocalizations } from '@/sorvane/internationalization';
import type { ListState } from '@/sorvane/list_page/working_list';
import { NamedSpinner } from '@/sorvane/named_spinner';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export interface ShownListState {
  state: ListState;
  /** Reads the list again. */
  reload: () => void;
}

const ListStateContext = createContext<ShownListState | null>(null);

export const ListStateProvider = ListStateContext.Provider;

/** The state of the list the page around the caller shows; null outside a list page. */
export function useShownListState(): ShownListState | null {
  return useContext(ListStateContext);
}

/** Whether the list is still to come: asked for, or on its way. */
export function isOnItsWay(state: ListState): boolean {
  return state.kind === 'unread' || state.kind === 'loading';
}

const kTexts = {
  loading: { enText: 'Loading the list…', esText: 'Cargando la lista…' },
  updating: { enText: 'Updating the list…', esText: 'Actualizando la lista…' },
  failed: { enText: 'The list could not be loaded.', esText: 'No se pudo cargar la lista.' },
  offline: { enText: 'You are offline: the list could not be loaded.', esText: 'Sin conexión: no se pudo cargar la lista.' },
  again: { enText: 'Load again', esText: 'Volver a cargar' },
};

/** In place of the rows of a list that has none yet: progress, or why it has none. */
export function ListStateInPlace(props: { shown: ShownListState }): React.ReactElement {
  const { state } = props.shown;
  if (isOnItsWay(state)) return <ListProgress />;
  return <ListFailed shown={props.shown} />;
}

function ListProgress(): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  return (
    <View style={styles.inPlace} testID="list-loading">
      <NamedSpinner size="large" color={theme.primaryText} />
      <Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>{t.getVariableText(kTexts.loading)}</Text>
    </View>
  );
}

function ListFailed(props: { shown: ShownListState; compact?: boolean }): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { state } = props.shown;
  const offline = state.kind === 'offline';
  const reason = state.kind === 'failed' ? state.reason : null;
  const compact = props.compact === true;
  return (
    <View style={compact ? styles.banner : styles.inPlace} testID={offline ? 'list-offline' : 'list-failed'} role="alert">
      <View aria-hidden>
        <MaterialIcons name={offline ? 'cloud-off' : 'error-outline'} size={compact ? 22 : 40} color={theme.error} />
      </View>
      <View style={compact ? styles.bannerTexts : styles.texts}>
        <Text style={[compact ? theme.bodyMedium : theme.titleMedium, compact ? null : styles.centred, { color: theme.primaryText }]}>
          {t.getVariableText(offline ? kTexts.offline : kTexts.failed)}
        </Text>
        {reason != null && reason !== '' ? (
          <Text style={[theme.bodySmall, compact ? null : styles.centred, { color: theme.secondaryText }]}>{`"${reason}"`}</Text>
        ) : null}
      </View>
      <SVButtonWidget
        testID="list-load-again"
        text={t.getVariableText(kTexts.again)}
        showLoadingIndicator={false}
        icon={<MaterialIcons name="refresh" size={18} color={theme.primaryText} />}
        options={{
          height: 40,
          padding: { start: 14, end: 14 },
          iconPadding: { end: 6 },
          color: 'transparent',
          textStyle: { ...theme.titleSmall, color: theme.primaryText },
          borderSide: { color: theme.primaryText },
          elevation: 0,
          borderRadius: 8,
        }}
        onPressed={() => props.shown.reload()}
      />
    </View>
  );
}

/** Above rows already shown: progress while a re-read is on its way, or why it failed. */
export function ListStateOverRows(props: { shown: ShownListState }): React.ReactElement | null {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { state } = props.shown;
  if (state.kind === 'loading') {
    return (
      <View style={styles.banner} testID="list-updating">
        <NamedSpinner size="small" color={theme.primaryText} />
        <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>{t.getVariableText(kTexts.updating)}</Text>
      </View>
    );
  }
  if (state.kind === 'failed' || state.kind === 'offline') return <ListFailed shown={props.shown} compact />;
  return null;
}

const styles = StyleSheet.create({
  inPlace: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 12 },
  texts: { alignItems: 'center', gap: 4, maxWidth: 420 },
  centred: { textAlign: 'center' },
  banner: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, paddingVertical: 8, paddingHorizontal: 12 },
  bannerTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 180, gap: 2 },
});
