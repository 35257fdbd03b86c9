// Build settings of the backend client. Expo inlines EXPO_PUBLIC_* values at build time, so each is
// read by its literal name. The defaults are for a development build against the local stand-in
// backend.
const LOCAL_BACKEND_URL = 'http://127.0.0.1:8787';
const LOCAL_REVIEW_ACCOUNT_EMAIL = 'review@korvana.local';

function baseUrl(value: string | undefined, fallback: string): string {
  // Base URLs are joined to "/api/..." by plain concatenation: keep them without a trailing "/".
  return (value || fallback).replace(/\/+$/, '');
}

export const productionBaseUrl = baseUrl(process.env.EXPO_PUBLIC_PRODUCTION_BASE_URL, LOCAL_BACKEND_URL);
export const sandboxBaseUrl = baseUrl(process.env.EXPO_PUBLIC_SANDBOX_BASE_URL, LOCAL_BACKEND_URL);
export const reviewAccountEmail = process.env.EXPO_PUBLIC_REVIEW_ACCOUNT_EMAIL || LOCAL_REVIEW_ACCOUNT_EMAIL;
