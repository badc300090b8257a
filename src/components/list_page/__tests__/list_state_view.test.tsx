/*
 * Checks what `ListRows` draws for each kind of list state: progress, failure or offline words,
 * the empty picture, or the rows alone. `rowsOf` puts a state into the provider, renders the rows
 * under it and waits one frame; the tests then look up test ids and texts. The last test renders
 * without the provider.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ListRows } from '@/components/list_page/list_rows';
import { ListStateProvider } from '@/components/list_page/list_state_view';
import type { ListState } from '@/sorvane/list_page/working_list';
import { renderWithProviders } from '@/test_utils/render_with_providers';

// The rows are built once the page's first frame is drawn.
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * The default `reload` is a new mock on each call, so call counts never carry over from one test
 * to the next.
 */
async function rowsOf(state: ListState, rows: string[], reload = jest.fn(), lang: 'en' | 'es' = 'en') {
  renderWithProviders(
    <ListStateProvider value={{ state, reload }}>
      <ListRows rows={rows} keyOf={(r) => r} renderRow={({ item }) => <Text>{`row ${item}`}</Text>} batches={{ initial: 5, window: 3 }} />
    </ListStateProvider>,
    { lang },
  );
  // Until a frame has passed `ListRows` draws only an empty box, so without this wait the checks
  // for absent ids would pass without testing anything.
  await nextFrame();
  return reload;
}

const shown = (id: string) => screen.queryByTestId(id) != null;

describe('the rows of a list page draw its state', () => {
  // Columns: name, state, rows, ids that must show, ids that must not. The row count picks the
  // place: `loading` with no rows stands in place of the list (`list-loading`), while `loading`
  // with `['a']` goes in the header above row a (`list-updating`).
  test.each<[string, ListState, string[], string[], string[]]>([
    ['nothing asked yet: progress', { kind: 'unread' }, [], ['list-loading'], ['empty-list', 'list-failed']],
    ['on its way: progress, no empty picture', { kind: 'loading' }, [], ['list-loading'], ['empty-list']],
    ['a re-read on its way: the rows stay, with progress', { kind: 'loading' }, ['a'], ['list-updating'], ['list-loading']],
    ['loaded empty: the picture', { kind: 'loaded' }, [], ['empty-list'], ['list-loading', 'list-failed', 'list-offline']],
    ['loaded: the rows alone', { kind: 'loaded' }, ['a'], [], ['list-updating', 'list-failed', 'empty-list']],
    ['failed: words, never the empty picture', { kind: 'failed', reason: 'Injected fault' }, [], ['list-failed', 'list-load-again'], ['empty-list']],
    ['a failed re-read: the rows stay under the words', { kind: 'failed', reason: null }, ['a'], ['list-failed', 'list-load-again'], ['empty-list']],
    ['offline: words of their own', { kind: 'offline' }, [], ['list-offline', 'list-load-again'], ['empty-list', 'list-failed']],
  ])('%s', async (_name, state, rows, present, absent) => {
    await rowsOf(state, rows);
    for (const id of present) expect(shown(id)).toBe(true);
    for (const id of absent) expect(shown(id)).toBe(false);
    for (const row of rows) expect(screen.getByText(`row ${row}`)).toBeTruthy();
  });

  // A text is matched whole, so the failure's reason must be drawn as a text of its own, with its
  // quotation marks. A null reason adds no text to expect.
  test.each<['en' | 'es', ListState, string[]]>([
    ['en', { kind: 'failed', reason: 'Injected fault' }, ['The list could not be loaded.', '"Injected fault"', 'Load again']],
    ['es', { kind: 'failed', reason: null }, ['No se pudo cargar la lista.', 'Volver a cargar']],
    ['en', { kind: 'offline' }, ['You are offline: the list could not be loaded.']],
    ['es', { kind: 'offline' }, ['Sin conexión: no se pudo cargar la lista.']],
    ['es', { kind: 'loading' }, ['Cargando la lista…']],
  ])('in %s: %j', async (lang, state, texts) => {
    await rowsOf(state, [], jest.fn(), lang);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test('"Load again" reads the list again', async () => {
    const reload = await rowsOf({ kind: 'offline' }, []);
    await act(async () => fireEvent.press(screen.getByTestId('list-load-again')));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('outside a list page an empty list is the picture, as before', async () => {
    // Rendered directly because `rowsOf` always adds a provider. `ListRows` treats a null state
    // like `loaded`, so zero rows give the picture.
    renderWithProviders(<ListRows rows={[]} keyOf={(r: string) => r} renderRow={() => null} batches={{ initial: 5, window: 3 }} />);
    await nextFrame();
    expect(shown('empty-list')).toBe(true);
  });
});
