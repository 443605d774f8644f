// The one seam through which the tests-admin screen reaches its HTTP client; tests replace it
// to meet a missing client or one without GET.
import { apiClient } from '../core/apiClient';

type AdminHttpClient = Pick<typeof apiClient, 'get'> | null | undefined;

export function getAdminHttpClient(): AdminHttpClient {
  return apiClient;
}
