// The app's own method descriptors: the server takes each method's wire name and input schema from them.
import { apiMethodsByName } from '@/data/api/Api';

import type { MethodEntry } from './app';

/** The thirty methods by the app's name, with the wire name the client posts to and the input schema. */
export const methodEntries: readonly MethodEntry[] = Object.entries(apiMethodsByName).map(
  ([name, [wireName, input]]) => ({ name, wireName, input }),
);
