import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { runOperation, type CallArgs } from '@/backend/api_requests/call_runner';
import { OPERATIONS } from '@/backend/api_requests/operations';

export class CreateInvoiceCall {
  static readonly operation = OPERATIONS.createInvoice;
  call(args: CallArgs<typeof OPERATIONS.createInvoice>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.createInvoice, args);
  }
}

export class UpdateInvoiceCall {
  static readonly operation = OPERATIONS.updateInvoice;
  call(args: CallArgs<typeof OPERATIONS.updateInvoice>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.updateInvoice, args);
  }
}

export class DeleteInvoiceCall {
  static readonly operation = OPERATIONS.deleteInvoice;
  call(args: CallArgs<typeof OPERATIONS.deleteInvoice>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.deleteInvoice, args);
  }
}

export class GetInvoicesCall {
  static readonly operation = OPERATIONS.getInvoices;
  call(args: CallArgs<typeof OPERATIONS.getInvoices>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getInvoices, args);
  }
}

export class AddFileCall {
  static readonly operation = OPERATIONS.addFile;
  call(args: CallArgs<typeof OPERATIONS.addFile>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.addFile, args);
  }
}

export class DeleteFileCall {
  static readonly operation = OPERATIONS.deleteFile;
  call(args: CallArgs<typeof OPERATIONS.deleteFile>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.deleteFile, args);
  }
}

export class InvoicesAPIGroup {
  private constructor() {}
  private static _createInvoiceCall?: CreateInvoiceCall;
  private static _updateInvoiceCall?: UpdateInvoiceCall;
  private static _deleteInvoiceCall?: DeleteInvoiceCall;
  private static _getInvoicesCall?: GetInvoicesCall;
  private static _addFileCall?: AddFileCall;
  private static _deleteFileCall?: DeleteFileCall;
  static get createInvoiceCall(): CreateInvoiceCall {
    return (this._createInvoiceCall ??= new CreateInvoiceCall());
  }
  static get updateInvoiceCall(): UpdateInvoiceCall {
    return (this._updateInvoiceCall ??= new UpdateInvoiceCall());
  }
  static get deleteInvoiceCall(): DeleteInvoiceCall {
    return (this._deleteInvoiceCall ??= new DeleteInvoiceCall());
  }
  static get getInvoicesCall(): GetInvoicesCall {
    return (this._getInvoicesCall ??= new GetInvoicesCall());
  }
  static get addFileCall(): AddFileCall {
    return (this._addFileCall ??= new AddFileCall());
  }
  static get deleteFileCall(): DeleteFileCall {
    return (this._deleteFileCall ??= new DeleteFileCall());
  }
}
