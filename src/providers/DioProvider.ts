import { getSettings, type Settings } from '../config/settings';
import type { ApiContext } from './api/context';
import { fetchCustomerDetails, updateProfile } from './api/customer';
import {
  fetchCustomerEvents,
  fetchCustomerNotifications,
  fetchCustomerRewards,
  markNotificationAsRead,
  type FirstEntries,
} from './api/customerFeeds';
import { registerFcm } from './api/registry';
import { logout } from './api/session';
import { getToken, resendOtp, verifyOtp } from './api/signIn';
import type { ApiResult, LoginResult } from './http/ApiResult';
import { HttpClient } from './http/httpClient';
import type { ReadShare } from './http/readShare';

export type { ApiFailure, ApiResult, ApiSuccess, FailureKind, LoginResult } from './http/ApiResult';
export type { FirstEntries } from './api/customerFeeds';

/**
 * The backend client: every request to the loyalty platform and to the push-token registry.
 * Each holder makes its own. No operation throws: each hands back an `ApiResult`. A holder
 * that asks at the same moment as others for the same reads (the launch, a home's first
 * loads) passes their share: the same read then goes out once.
 */
export class DioProvider {
  private readonly context: ApiContext;

  constructor(settings: Settings = getSettings(), reads?: ReadShare) {
    const freshHttp = () => new HttpClient();
    this.context = {
      settings,
      http: new HttpClient(reads),
      freshHttp,
      logout: () => logout(settings, freshHttp),
    };
  }

  getToken(cardRef: string): Promise<LoginResult> {
    return getToken(this.context, cardRef);
  }

  verifyOtp(token: string, otp: string): Promise<ApiResult> {
    return verifyOtp(this.context, token, otp);
  }

  resendOtp(token: string): Promise<ApiResult> {
    return resendOtp(this.context, token);
  }

  registerFcm(pushToken: string, tokenIdentifier: string): Promise<ApiResult> {
    return registerFcm(this.context, pushToken, tokenIdentifier);
  }

  logout(): Promise<void> {
    return this.context.logout();
  }

  fetchCustomerDetails(): Promise<ApiResult> {
    return fetchCustomerDetails(this.context);
  }

  updateProfile(body: Record<string, unknown>): Promise<ApiResult> {
    return updateProfile(this.context, body);
  }

  fetchCustomerRewards(first?: FirstEntries): Promise<ApiResult<unknown[]>> {
    return fetchCustomerRewards(this.context, first);
  }

  fetchCustomerEvents(): Promise<ApiResult<unknown[]>> {
    return fetchCustomerEvents(this.context);
  }

  fetchCustomerNotifications(): Promise<ApiResult<unknown>> {
    return fetchCustomerNotifications(this.context);
  }

  markNotificationAsRead(notificationId: string): Promise<ApiResult> {
    return markNotificationAsRead(this.context, notificationId);
  }
}
