import { Api } from './Api';
import { productionBaseUrl, reviewAccountEmail, sandboxBaseUrl } from './settings';

/** The single process-wide client. */
export const api = new Api({ productionBaseUrl, sandboxBaseUrl, reviewAccountEmail });

export function useApi(): Api {
  return api;
}
