// The new athlete's profile as the backend takes it: every key present, unset fields null.
import type { ClientProfile } from '@/domain/records';

export type ClientFormValues = {
  name: string;
  gender?: ClientProfile['gender'];
  dateOfBirth?: string;
  height?: number;
  weight?: number;
  notes?: string;
};

export const CLIENT_CREATE_ERRORS: Readonly<Record<string, string>> = {
  provider_not_found: 'Provider not found',
};

export function toClientProfile(values: ClientFormValues): ClientProfile {
  return {
    name: values.name,
    gender: values.gender ?? null,
    dateOfBirth: values.dateOfBirth ?? null,
    height: values.height ?? null,
    weight: values.weight ?? null,
    notes: values.notes ?? null,
  };
}
