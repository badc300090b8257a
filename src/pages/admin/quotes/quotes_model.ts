import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { QuotesAPIGroup } from '@/backend/api_requests/quotes_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { QuoteStruct } from '@/backend/schema/structs';
import { createMenuNavModels, type MenuNavModel } from '@/components/menus/menu_nav/menu_nav_model';
import { workingListChanged } from '@/components/management/plan_quote_common/working_lists';
import { readRecordListInSlices } from '@/components/management/plan_quote_common/read_records';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { hideCurrentSnackBar, showSnackBar } from '@/sorvane/nav/snack_bar';
import { SorvaneModel } from '@/sorvane/sorvane_model';

export class QuotesModel extends SorvaneModel {
  quotesResult: ApiCallResponse | null = null;
  searchResult: ApiCallResponse | null = null;
  menuNavModel1!: MenuNavModel;
  menuNavModel2!: MenuNavModel;

  initState(): void {
    const models = createMenuNavModels();
    this.menuNavModel1 = models.menuNavModel1;
    this.menuNavModel2 = models.menuNavModel2;
  }

  dispose(): void {
    this.menuNavModel1.dispose();
    this.menuNavModel2.dispose();
  }
}

export function isQuotesRole(role: string): boolean {
  return role === 'admin' || role === 'manager';
}

/** The search field's message: required, then at least 5 characters (blanks count); null passes. */
export function searchValidator(t: Pick<SVLocalizations, 'getText'>, text: string): string | null {
  if (text === '') return t.getText('ewg6qnib');
  if (text.length < 5) return t.getText('gcpks8sm');
  return null;
}

// Only the newest load or search writes the list, and only for the user who asked.
let latestRequest = 0;

function startRequest(): () => boolean {
  const id = ++latestRequest;
  const uid = SVAppState.instance().currentUser.uid;
  return () => id === latestRequest && SVAppState.instance().currentUser.uid === uid;
}

function readQuotes(response: ApiCallResponse): Promise<QuoteStruct[] | null> {
  return readRecordListInSlices(response, '$.quotes', (v) => QuoteStruct.maybeFromMap(v));
}

/** Loads every quote into the working list; a failure or an answer without a list changes nothing. */
export async function loadQuotes(model: QuotesModel): Promise<void> {
  const current = startRequest();
  model.quotesResult = await QuotesAPIGroup.getQuotesCall.call({ token: currentJwtToken() });
  if (!model.quotesResult.succeeded || !current()) return;
  const quotes = await readQuotes(model.quotesResult);
  if (quotes == null || !current()) return;
  SVAppState.instance().quotesList = quotes;
  workingListChanged('quotes');
}

const kSnackColor = '#393185FF';

function snack(message: string): void {
  hideCurrentSnackBar();
  showSnackBar({ message, duration: 3000, backgroundColor: kSnackColor });
}

/**
 * Searches with the text as typed. True when the hit replaced the list (the field is then
 * emptied); a miss, an answer without a yes, or a failure shows its snack bar and keeps the text.
 */
export async function searchQuotes(model: QuotesModel, t: Pick<SVLocalizations, 'getVariableText'>, search: string): Promise<boolean> {
  const current = startRequest();
  model.searchResult = await QuotesAPIGroup.searchQuoteCall.call({ token: currentJwtToken(), search });
  if (!current()) return false;
  if (!model.searchResult.succeeded) {
    snack(t.getVariableText({ enText: 'Error: No results found.', esText: 'Error: No se encontraron resultados.' }));
    return false;
  }
  const quotes = getJsonField(model.searchResult.jsonBody ?? '', '$.hasResults') === true ? await readQuotes(model.searchResult) : null;
  if (!current()) return false;
  if (quotes == null) {
    snack(t.getVariableText({ enText: 'No results found.', esText: 'No se encontraron resultados.' }));
    return false;
  }
  SVAppState.instance().quotesList = quotes;
  workingListChanged('quotes');
  return true;
}

export function logQuotesEvent(name: string): void {
  logFirebaseEvent(name);
}
