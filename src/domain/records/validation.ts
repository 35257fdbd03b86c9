import { z } from 'zod';

export type ValidationIssue = {
  path: (string | number)[];
  message: string;
  code: string;
};

export type ValidationResult<T> = { success: true; data: T } | { success: false; issues: ValidationIssue[] };

export class ValidationError extends Error {
  readonly issues: ValidationIssue[];

  constructor(issues: ValidationIssue[]) {
    super(
      issues.length === 0
        ? 'Validation failed'
        : issues.map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`).join('; '),
    );
    this.name = 'ValidationError';
    this.issues = issues;
  }
}

const JOIN_MISMATCH_MESSAGE = 'Both parts of the record must give the same value';

function toPath(path: readonly PropertyKey[]): (string | number)[] {
  return path.map((key) => (typeof key === 'number' ? key : String(key)));
}

// A failed ordered alternative only says "invalid input"; its callers need to see why every
// alternative refused the value, so the nested issues are lifted to the top with full paths.
function flatten(issues: readonly z.core.$ZodIssue[], prefix: (string | number)[], out: ValidationIssue[]): void {
  for (const issue of issues) {
    const path = [...prefix, ...toPath(issue.path)];
    if (issue.code === 'invalid_union' && issue.errors.length > 0) {
      for (const alternative of issue.errors) flatten(alternative, path, out);
    } else {
      out.push({ path, message: issue.message, code: issue.code });
    }
  }
}

export function toValidationIssues(issues: readonly z.core.$ZodIssue[]): ValidationIssue[] {
  const out: ValidationIssue[] = [];
  flatten(issues, [], out);
  // Alternatives often refuse a shared field for the same reason; report it once.
  const seen = new Set<string>();
  return out.filter((issue) => {
    const key = JSON.stringify([issue.path, issue.code, issue.message]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

// zod throws (rather than reporting) when the two parts of a join disagree on a shared field.
function joinMismatch(error: unknown): ValidationIssue[] | null {
  if (!(error instanceof Error) || !error.message.startsWith('Unmergable intersection')) return null;
  const match = /Error path: (\[.*\])/.exec(error.message);
  let path: (string | number)[] = [];
  if (match) {
    try {
      const parsed: unknown = JSON.parse(match[1]);
      if (Array.isArray(parsed)) {
        path = parsed.filter((k): k is string | number => typeof k === 'string' || typeof k === 'number');
      }
    } catch {
      path = [];
    }
  }
  return [{ path, message: JOIN_MISMATCH_MESSAGE, code: 'custom' }];
}

/** Validates without throwing: the validated copy, or every issue found. */
export function tryValidate<S extends z.ZodType>(schema: S, value: unknown): ValidationResult<z.output<S>> {
  try {
    const result = schema.safeParse(value);
    if (result.success) return { success: true, data: result.data };
    return { success: false, issues: toValidationIssues(result.error.issues) };
  } catch (error) {
    const issues = joinMismatch(error);
    if (issues) return { success: false, issues };
    return {
      success: false,
      issues: [
        {
          path: [],
          message: error instanceof Error ? error.message : 'Validation failed',
          code: 'custom',
        },
      ],
    };
  }
}

/** The validated copy (trimmed, defaults filled in, undeclared fields dropped), or a `ValidationError`. */
export function validate<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = tryValidate(schema, value);
  if (!result.success) throw new ValidationError(result.issues);
  return result.data;
}
