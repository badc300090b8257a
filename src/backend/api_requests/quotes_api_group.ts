import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { runOperation, type CallArgs } from '@/backend/api_requests/call_runner';
import { OPERATIONS } from '@/backend/api_requests/operations';

export class CreateQuoteCall {
  static readonly operation = OPERATIONS.createQuote;
  call(args: CallArgs<typeof OPERATIONS.createQuote>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.createQuote, args);
  }
}

export class CreateQuoteFromUserCall {
  static readonly operation = OPERATIONS.createQuoteFromUser;
  call(args: CallArgs<typeof OPERATIONS.createQuoteFromUser>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.createQuoteFromUser, args);
  }
}

export class DeleteQuoteCall {
  static readonly operation = OPERATIONS.deleteQuote;
  call(args: CallArgs<typeof OPERATIONS.deleteQuote>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.deleteQuote, args);
  }
}

export class GetQuotesCall {
  static readonly operation = OPERATIONS.getQuotes;
  call(args: CallArgs<typeof OPERATIONS.getQuotes>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getQuotes, args);
  }
}

export class SearchQuoteCall {
  static readonly operation = OPERATIONS.searchQuote;
  call(args: CallArgs<typeof OPERATIONS.searchQuote>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.searchQuote, args);
  }
}

export class ResendQuoteCall {
  static readonly operation = OPERATIONS.resendQuote;
  call(args: CallArgs<typeof OPERATIONS.resendQuote>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.resendQuote, args);
  }
}

export class CreateUserFromCustomerCall {
  static readonly operation = OPERATIONS.createUserFromCustomer;
  call(args: CallArgs<typeof OPERATIONS.createUserFromCustomer>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.createUserFromCustomer, args);
  }
}

export class QuotesAPIGroup {
  private constructor() {}
  private static _createQuoteCall?: CreateQuoteCall;
  private static _createQuoteFromUserCall?: CreateQuoteFromUserCall;
  private static _deleteQuoteCall?: DeleteQuoteCall;
  private static _getQuotesCall?: GetQuotesCall;
  private static _searchQuoteCall?: SearchQuoteCall;
  private static _resendQuoteCall?: ResendQuoteCall;
  private static _createUserFromCustomerCall?: CreateUserFromCustomerCall;
  static get createQuoteCall(): CreateQuoteCall {
    return (this._createQuoteCall ??= new CreateQuoteCall());
  }
  static get createQuoteFromUserCall(): CreateQuoteFromUserCall {
    return (this._createQuoteFromUserCall ??= new CreateQuoteFromUserCall());
  }
  static get deleteQuoteCall(): DeleteQuoteCall {
    return (this._deleteQuoteCall ??= new DeleteQuoteCall());
  }
  static get getQuotesCall(): GetQuotesCall {
    return (this._getQuotesCall ??= new GetQuotesCall());
  }
  static get searchQuoteCall(): SearchQuoteCall {
    return (this._searchQuoteCall ??= new SearchQuoteCall());
  }
  static get resendQuoteCall(): ResendQuoteCall {
    return (this._resendQuoteCall ??= new ResendQuoteCall());
  }
  static get createUserFromCustomerCall(): CreateUserFromCustomerCall {
    return (this._createUserFromCustomerCall ??= new CreateUserFromCustomerCall());
  }
}
