// Actions are plain, read-only objects tagged with the name of their class, so the
// reducers and the handler chain match them by that tag and the type checker knows
// each one's fields from it. Each class is declared once, as its creator:
//
//   export const ActionGetAppUrlsSucceed = action('ActionGetAppUrlsSucceed')<{ urls: ModelAppUrls | null; msg: string | null }>();
//   export type ActionGetAppUrlsSucceed = ReturnType<typeof ActionGetAppUrlsSucceed>;
//
// and a class without fields with `signal('ActionAppLaunch')`.

export type Tagged<T extends string, F> = Readonly<{ type: T } & F>;

/** The creator of an action class with fields: `ActionX({ ...fields })`. */
export function action<T extends string>(type: T) {
  return <F extends object>() =>
    (fields: F): Tagged<T, F> =>
      ({ ...fields, type }) as Tagged<T, F>;
}

/** The creator of an action class without fields: `ActionX()`. */
export function signal<T extends string>(type: T) {
  return (): Tagged<T, object> => ({ type });
}

/** The union of the actions that the creators exported by a module make. */
export type ActionsOf<M> = {
  [K in keyof M]: M[K] extends (...args: never[]) => infer R ? (R extends { type: string } ? R : never) : never;
}[keyof M];
