/**
 * The action convention shared by every slice: a camelCase creator takes its payload fields by
 * position and yields an action whose type is the creator's name in upper snake case, carrying each
 * given field under its name. A field that is not given is absent from the action.
 */

/** "movieGetTrending" → "MOVIE_GET_TRENDING", at the type level. */
export type UpperSnake<S extends string> = S extends `${infer Head}${infer Tail}`
  ? `${Head extends Lowercase<Head> ? Uppercase<Head> : `_${Head}`}${UpperSnake<Tail>}`
  : '';

export const toUpperSnake = <S extends string>(name: S): UpperSnake<S> =>
  name.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase() as UpperSnake<S>;

type Positional<P, K extends readonly (keyof P)[]> = { [I in keyof K]?: P[K[I]] };

export type ActionOf<T extends string, P> = { type: T } & Partial<P>;

export type ActionCreator<T extends string, P, K extends readonly (keyof P)[]> = ((
  ...args: Positional<P, K>
) => ActionOf<T, P>) & { type: T; fields: K };

/**
 * Declares a creator: `defineAction<{ size: number }>()('movieGetTrending', ['size'])`.
 * The payload type comes first so that the field list is checked against it.
 */
export const defineAction =
  <P extends object = Record<never, never>>() =>
  <const N extends string, const K extends readonly (keyof P & string)[]>(
    name: N,
    fields: K,
  ): ActionCreator<UpperSnake<N>, P, K> => {
    const type = toUpperSnake(name);
    const creator = (...args: Positional<P, K>) => {
      const action: Record<string, unknown> = { type };
      fields.forEach((field, index) => {
        if (index < args.length) action[field] = args[index];
      });
      return action as ActionOf<UpperSnake<N>, P>;
    };
    return Object.assign(creator, { type, fields });
  };

/** The action union of a table of creators. */
export type ActionsOf<Table extends Record<string, (...args: never[]) => { type: string }>> =
  ReturnType<Table[keyof Table]>;

/**
 * A slice reducer built from a table of handlers keyed by action type. An action whose type is
 * not in the table returns the very state it was given.
 */
export const createReducer =
  <S, A extends { type: string }>(
    initialState: S,
    handlers: { [T in A['type']]?: (state: S, action: Extract<A, { type: T }>) => S },
  ) =>
  (state: S = initialState, action: { type: string }): S => {
    // Own members only: a type such as "toString" must not find Object.prototype's.
    const table = handlers as Record<string, ((s: S, a: unknown) => S) | undefined>;
    const handler = Object.prototype.hasOwnProperty.call(table, action.type)
      ? table[action.type]
      : undefined;
    return handler ? handler(state, action) : state;
  };
