import type { InputIssue } from './errors';

/** Sensor sample lists: large, and of no use for finding a bad input. */
const SAMPLE_LIST_FIELDS = new Set(['forceData', 'forceDataB']);
/** Fields that may hold a secret never leave the phone in a report. */
const SECRET_FIELD = /pass(word|wd)?|token|secret|credential|authorization/i;
const MAX_DEPTH = 32;

/** The caller's input as the report may carry it: no sample lists, no secrets, plain JSON only. */
export function scrubReportInput(input: unknown): unknown {
  const seen = new WeakSet<object>();
  const walk = (value: unknown, depth: number): unknown => {
    if (typeof value === 'bigint') return value.toString();
    if (typeof value === 'function' || typeof value === 'symbol') return undefined;
    if (typeof value !== 'object' || value === null) return value;
    if (depth >= MAX_DEPTH || seen.has(value)) return '[omitted]';
    seen.add(value);
    if (Array.isArray(value)) return value.map((item) => walk(item, depth + 1) ?? null);
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      if (SAMPLE_LIST_FIELDS.has(key) || SECRET_FIELD.test(key)) continue;
      const scrubbed = walk(field, depth + 1);
      if (scrubbed !== undefined) out[key] = scrubbed;
    }
    return out;
  };
  return walk(input, 0);
}

export type ClientInputErrorReport = {
  functionName: string;
  input: unknown;
  error: { issues: InputIssue[] };
};

export function buildClientInputErrorReport(
  functionName: string,
  input: unknown,
  issues: InputIssue[],
): ClientInputErrorReport {
  return { functionName, input: scrubReportInput(input), error: { issues } };
}
