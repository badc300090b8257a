import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { runOperation, type CallArgs } from '@/backend/api_requests/call_runner';
import { OPERATIONS } from '@/backend/api_requests/operations';

export class CreateAuthUserCall {
  static readonly operation = OPERATIONS.createAuthUser;
  call(args: CallArgs<typeof OPERATIONS.createAuthUser>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.createAuthUser, args);
  }
}

export class SendVerificationCodeCall {
  static readonly operation = OPERATIONS.sendVerificationCode;
  call(args: CallArgs<typeof OPERATIONS.sendVerificationCode>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.sendVerificationCode, args);
  }
}

export class VerifyCodeCall {
  static readonly operation = OPERATIONS.verifyCode;
  call(args: CallArgs<typeof OPERATIONS.verifyCode>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.verifyCode, args);
  }
}

export class CreateUserCall {
  static readonly operation = OPERATIONS.createUser;
  call(args: CallArgs<typeof OPERATIONS.createUser>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.createUser, args);
  }
}

export class UpdateUserCall {
  static readonly operation = OPERATIONS.updateUser;
  call(args: CallArgs<typeof OPERATIONS.updateUser>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.updateUser, args);
  }
}

export class CreateUserProfileCall {
  static readonly operation = OPERATIONS.createUserProfile;
  call(args: CallArgs<typeof OPERATIONS.createUserProfile>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.createUserProfile, args);
  }
}

export class UpdateBankAccountCall {
  static readonly operation = OPERATIONS.updateBankAccount;
  call(args: CallArgs<typeof OPERATIONS.updateBankAccount>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.updateBankAccount, args);
  }
}

export class UpdateEmailCall {
  static readonly operation = OPERATIONS.updateEmail;
  call(args: CallArgs<typeof OPERATIONS.updateEmail>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.updateEmail, args);
  }
}

export class UpdatePhotoCall {
  static readonly operation = OPERATIONS.updatePhoto;
  call(args: CallArgs<typeof OPERATIONS.updatePhoto>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.updatePhoto, args);
  }
}

export class DeleteUserCall {
  static readonly operation = OPERATIONS.deleteUser;
  call(args: CallArgs<typeof OPERATIONS.deleteUser>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.deleteUser, args);
  }
}

export class GetUsersCall {
  static readonly operation = OPERATIONS.getUsers;
  call(args: CallArgs<typeof OPERATIONS.getUsers>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getUsers, args);
  }
}

export class SearchUsersCall {
  static readonly operation = OPERATIONS.searchUsers;
  call(args: CallArgs<typeof OPERATIONS.searchUsers>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.searchUsers, args);
  }
}

export class GetSellersCall {
  static readonly operation = OPERATIONS.getSellers;
  call(args: CallArgs<typeof OPERATIONS.getSellers>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getSellers, args);
  }
}

export class UsersAPIGroup {
  private constructor() {}
  private static _createAuthUserCall?: CreateAuthUserCall;
  private static _sendVerificationCodeCall?: SendVerificationCodeCall;
  private static _verifyCodeCall?: VerifyCodeCall;
  private static _createUserCall?: CreateUserCall;
  private static _updateUserCall?: UpdateUserCall;
  private static _createUserProfileCall?: CreateUserProfileCall;
  private static _updateBankAccountCall?: UpdateBankAccountCall;
  private static _updateEmailCall?: UpdateEmailCall;
  private static _updatePhotoCall?: UpdatePhotoCall;
  private static _deleteUserCall?: DeleteUserCall;
  private static _getUsersCall?: GetUsersCall;
  private static _searchUsersCall?: SearchUsersCall;
  private static _getSellersCall?: GetSellersCall;
  static get createAuthUserCall(): CreateAuthUserCall {
    return (this._createAuthUserCall ??= new CreateAuthUserCall());
  }
  static get sendVerificationCodeCall(): SendVerificationCodeCall {
    return (this._sendVerificationCodeCall ??= new SendVerificationCodeCall());
  }
  static get verifyCodeCall(): VerifyCodeCall {
    return (this._verifyCodeCall ??= new VerifyCodeCall());
  }
  static get createUserCall(): CreateUserCall {
    return (this._createUserCall ??= new CreateUserCall());
  }
  static get updateUserCall(): UpdateUserCall {
    return (this._updateUserCall ??= new UpdateUserCall());
  }
  static get createUserProfileCall(): CreateUserProfileCall {
    return (this._createUserProfileCall ??= new CreateUserProfileCall());
  }
  static get updateBankAccountCall(): UpdateBankAccountCall {
    return (this._updateBankAccountCall ??= new UpdateBankAccountCall());
  }
  static get updateEmailCall(): UpdateEmailCall {
    return (this._updateEmailCall ??= new UpdateEmailCall());
  }
  static get updatePhotoCall(): UpdatePhotoCall {
    return (this._updatePhotoCall ??= new UpdatePhotoCall());
  }
  static get deleteUserCall(): DeleteUserCall {
    return (this._deleteUserCall ??= new DeleteUserCall());
  }
  static get getUsersCall(): GetUsersCall {
    return (this._getUsersCall ??= new GetUsersCall());
  }
  static get searchUsersCall(): SearchUsersCall {
    return (this._searchUsersCall ??= new SearchUsersCall());
  }
  static get getSellersCall(): GetSellersCall {
    return (this._getSellersCall ??= new GetSellersCall());
  }
}
