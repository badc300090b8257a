import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { QuotesAPIGroup } from '@/backend/api_requests/quotes_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { QuoteStruct } from '@/backend/schema/structs';
import type { ListReply } from '@/sorvane/list_page/list_reply';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { runListSearch } from '@/sorvane/list_page/list_search';
import { runListLoad } from '@/sorvane/list_page/run_list_load';
import { readListInSlices } from '@/sorvane/list_page/read_list_in_slices';
import type { ListPage } from '@/sorvane/list_page/use_list_page';

export class QuotesModel extends MenuPageModel {
  quotesResult: ListReply | null = null;
  searchResult: ListReply | null = null;
}

function readQuotes(response: ApiCallResponse): Promise<QuoteStruct[] | null> {
  return readListInSlices(response.jsonBody, '$.quotes', (v) => QuoteStruct.maybeFromMap(v));
}

/** Loads every quote into the working list; a failure or an answer without a list keeps the rows, marked failed. */
export function loadQuotes(page: ListPage<QuotesModel>): Promise<void> {
  return runListLoad(page, {
    call: () => QuotesAPIGroup.getQuotesCall.call({ token: currentJwtToken() }),
    keepReply: (reply) => (page.model.quotesResult = reply),
    path: '$.quotes',
    read: (v) => QuoteStruct.maybeFromMap(v),
  });
}

/**
 * Searches with the text as typed. True when the hit replaced the list (the field is then
 * emptied); a miss, an answer without a yes, or a failure shows its snack bar and keeps the text.
 */
export function searchQuotes(page: ListPage<QuotesModel>, t: Pick<SVLocalizations, 'getVariableText'>, search: string, snackColor: string): Promise<boolean> {
  return runListSearch({
    t,
    current: page.request(),
    send: () => QuotesAPIGroup.searchQuoteCall.call({ token: currentJwtToken(), search }),
    onReply: (reply) => {
      page.model.searchResult = reply;
    },
    read: readQuotes,
    apply: (quotes) => {
      SVAppState.instance().quotesList = quotes;
    },
    snackColor,
    noResultsOn: 'anyMiss',
    clearOn: 'hit',
  });
}

export function logQuotesEvent(name: string): void {
  logFirebaseEvent(name);
}
