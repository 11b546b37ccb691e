/**
 * A long list's answer leaves the empty members out of its rows, so that a thousand rows stay small; the
 * record still reads every such member as none.
 */

/** The members of a record that may be none (null); a member that may be absent anyway is none of them. */
export type NullosTag<T> = { [K in keyof T]-?: Record<never, never> extends Pick<T, K> ? never : null extends T[K] ? K : never }[keyof T];

/**
 * Reads a row of such a list as its record: `uresek` names each member that may be none (the type refuses
 * a list that misses one), so no reader ever meets an absent member.
 */
export function uresekkel<T extends object>(uresek: { [K in NullosTag<T>]: null }): (sor: T) => T {
  return (sor) => ({ ...uresek, ...sor });
}
