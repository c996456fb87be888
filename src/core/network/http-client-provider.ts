import { entry } from '../registry/registry';
import { buildHttpClient, type HttpClient } from './http-client';

/** The one HTTP client of the run. */
export const httpClientProvider = entry<HttpClient>('httpClient', () => buildHttpClient());
