// The search of a list page: the field's rule and what an answer does. A page gives the call, how
// to read and apply the found records, its ticket and the colour of its snack bars.
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { hideCurrentSnackBar, showSnackBar } from '@/sorvane/nav/snack_bar';

import { listReply, type ListReply } from './list_reply';

/** The search rule of every list page: required, and 5 characters or more (blanks count). */
export function searchValidator(text: string | null | undefined, messages: { required: string; short: string }): string | null {
  if (text == null || text === '') return messages.required;
  return text.length < 5 ? messages.short : null;
}

export function listSnack(message: string, backgroundColor: string): void {
  hideCurrentSnackBar();
  showSnackBar({ message, duration: 3000, backgroundColor });
}

export interface ListSearch<T> {
  t: Pick<SVLocalizations, 'getVariableText'>;
  send: () => Promise<ApiCallResponse>;
  /** Taken before the call; false once a newer request started or the user changed. */
  current: () => boolean;
  read: (reply: ApiCallResponse) => Promise<T[] | null> | T[] | null;
  apply: (list: T[]) => void;
  /** Each answer's outcome as it arrives, current or not (the page keeps it on its model). */
  onReply?: (reply: ListReply) => void;
  snackColor: string;
  /**
   * 'flag': only an answer whose "hasResults" is false tells of no results (one that says yes but
   * holds no list, or says nothing, changes nothing); 'anyMiss': every answer that is not a hit does.
   */
  noResultsOn: 'flag' | 'anyMiss';
  /** 'hit': the field empties when the hit replaced the list; 'answer': on any answer that came. */
  clearOn: 'hit' | 'answer';
}

/** Sends one validated search. True when the field should be emptied. */
export async function runListSearch<T>(search: ListSearch<T>): Promise<boolean> {
  const { t } = search;
  const reply = await search.send();
  search.onReply?.(listReply(reply));
  if (!search.current()) return false;
  if (!reply.succeeded) {
    listSnack(t.getVariableText({ enText: 'Error: No results found.', esText: 'Error: No se encontraron resultados.' }), search.snackColor);
    return false;
  }
  const flag = getJsonField(reply.jsonBody ?? '', '$.hasResults');
  const found = flag === true ? await search.read(reply) : null;
  if (!search.current()) return false;
  if (found != null) {
    search.apply(found);
    return true;
  }
  if (search.noResultsOn === 'anyMiss' || flag === false) {
    listSnack(t.getVariableText({ enText: 'No results found.', esText: 'No se encontraron resultados.' }), search.snackColor);
  }
  return search.clearOn === 'answer';
}
