import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { runOperation, type CallArgs } from '@/backend/api_requests/call_runner';
import { OPERATIONS } from '@/backend/api_requests/operations';

export class CreateSubscriptonCall {
  static readonly operation = OPERATIONS.createSubscripton;
  call(args: CallArgs<typeof OPERATIONS.createSubscripton>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.createSubscripton, args);
  }
}

export class UpdateSubscriptionCall {
  static readonly operation = OPERATIONS.updateSubscription;
  call(args: CallArgs<typeof OPERATIONS.updateSubscription>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.updateSubscription, args);
  }
}

export class DeleteSubscriptionCall {
  static readonly operation = OPERATIONS.deleteSubscription;
  call(args: CallArgs<typeof OPERATIONS.deleteSubscription>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.deleteSubscription, args);
  }
}

export class GetSubscriptionsCall {
  static readonly operation = OPERATIONS.getSubscriptions;
  call(args: CallArgs<typeof OPERATIONS.getSubscriptions>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getSubscriptions, args);
  }
}

export class GetCustomerSubscriptionsCall {
  static readonly operation = OPERATIONS.getCustomerSubscriptions;
  call(args: CallArgs<typeof OPERATIONS.getCustomerSubscriptions>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getCustomerSubscriptions, args);
  }
}

export class SearchSubscriptionCall {
  static readonly operation = OPERATIONS.searchSubscription;
  call(args: CallArgs<typeof OPERATIONS.searchSubscription>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.searchSubscription, args);
  }
}

export class GetSubscripcionChainCall {
  static readonly operation = OPERATIONS.getSubscripcionChain;
  call(args: CallArgs<typeof OPERATIONS.getSubscripcionChain>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getSubscripcionChain, args);
  }
}

export class SubscriptionsAPIGroup {
  private constructor() {}
  private static _createSubscriptonCall?: CreateSubscriptonCall;
  private static _updateSubscriptionCall?: UpdateSubscriptionCall;
  private static _deleteSubscriptionCall?: DeleteSubscriptionCall;
  private static _getSubscriptionsCall?: GetSubscriptionsCall;
  private static _getCustomerSubscriptionsCall?: GetCustomerSubscriptionsCall;
  private static _searchSubscriptionCall?: SearchSubscriptionCall;
  private static _getSubscripcionChainCall?: GetSubscripcionChainCall;
  static get createSubscriptonCall(): CreateSubscriptonCall {
    return (this._createSubscriptonCall ??= new CreateSubscriptonCall());
  }
  static get updateSubscriptionCall(): UpdateSubscriptionCall {
    return (this._updateSubscriptionCall ??= new UpdateSubscriptionCall());
  }
  static get deleteSubscriptionCall(): DeleteSubscriptionCall {
    return (this._deleteSubscriptionCall ??= new DeleteSubscriptionCall());
  }
  static get getSubscriptionsCall(): GetSubscriptionsCall {
    return (this._getSubscriptionsCall ??= new GetSubscriptionsCall());
  }
  static get getCustomerSubscriptionsCall(): GetCustomerSubscriptionsCall {
    return (this._getCustomerSubscriptionsCall ??= new GetCustomerSubscriptionsCall());
  }
  static get searchSubscriptionCall(): SearchSubscriptionCall {
    return (this._searchSubscriptionCall ??= new SearchSubscriptionCall());
  }
  static get getSubscripcionChainCall(): GetSubscripcionChainCall {
    return (this._getSubscripcionChainCall ??= new GetSubscripcionChainCall());
  }
}
