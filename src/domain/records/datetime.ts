import { z } from 'zod';

/** UTC point in time in ISO 8601 extended form; only the "Z" suffix is allowed. */
export const ZDateTime = z.iso.datetime();
