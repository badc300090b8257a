import type { BaseAuthUser } from './base_auth_user_provider';

/** What a screen hands the auth manager so it can word and show its outcome. */
export interface AuthUiContext {
  getText(key: string): string;
  getVariableText(texts: { enText: string; esText: string }): string;
}

export abstract class AuthManager {
  abstract signInWithEmail(context: AuthUiContext, email: string, password: string): Promise<BaseAuthUser | null>;
  abstract resetPassword(email: string, context: AuthUiContext): Promise<void>;
  abstract signOut(): Promise<void>;
  abstract refreshUser(): Promise<void>;
}
