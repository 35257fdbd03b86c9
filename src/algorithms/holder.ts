/** A mutable cell owned by the set recorder; the pipeline reads and changes its `current` in place. */
export type Holder<T> = { current: T };
