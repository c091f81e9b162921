import { declarePort } from '@/platform/reactive';

/** What a reply with the login-expired code sets off; the accounts install it. */
export abstract class LoginExpiry {
  abstract onLoginExpired(): void;
}
declarePort(LoginExpiry);
