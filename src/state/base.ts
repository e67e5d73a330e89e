// The two kinds of state leaf: data loaded from somewhere, and a form submitted
// somewhere. Every leaf is replaced, never changed, by `copyWith`, whose rule is that
// an argument left out or null keeps the old value and anything else (the empty text
// "" included) replaces it; a reducer that must clear a field builds the leaf anew.

export enum DataStatus {
  wait = 'wait',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
  unauthorized = 'unauthorized',
}

export enum FormStatus {
  wait = 'wait',
  submitting = 'submitting',
  succeed = 'succeed',
  failed = 'failed',
  unauthorized = 'unauthorized',
}

/** The constructor arguments every data leaf takes besides its own fields. */
export interface DataArgs {
  status?: DataStatus | null;
  msg?: string | null;
  /** Carried along by the copies of some leaves; nothing reads it. */
  life?: number | null;
}

export interface FormArgs {
  status?: FormStatus | null;
  msg?: string | null;
}

/**
 * The changes a `copyWith` takes: each own field named in `K`, plus the base's,
 * every one optional and nullable (null keeps the old value).
 */
export type Changes<T, K extends keyof T, Base = DataArgs> = { [P in K]?: T[P] | null } & Base;

export abstract class DataState {
  readonly status: DataStatus;
  readonly msg: string | null;
  readonly life: number | null;
  /** When the data arrived; set by every construction with status loaded, so each loaded copy gets a new one. */
  readonly loadTime: Date | null;

  constructor(args: DataArgs = {}) {
    this.status = args.status ?? DataStatus.wait;
    this.msg = args.msg ?? null;
    this.life = args.life ?? null;
    this.loadTime = this.status === DataStatus.loaded ? new Date() : null;
  }

  get wait(): boolean {
    return this.status === DataStatus.wait;
  }
  get loading(): boolean {
    return this.status === DataStatus.loading;
  }
  get loaded(): boolean {
    return this.status === DataStatus.loaded;
  }
  get failed(): boolean {
    return this.status === DataStatus.failed;
  }
  get unauthorized(): boolean {
    return this.status === DataStatus.unauthorized;
  }
  /** Only loaded data is shown as data; there is no test of its age. */
  get usable(): boolean {
    return this.loaded;
  }
}

export abstract class FormData {
  readonly status: FormStatus;
  readonly msg: string | null;

  constructor(args: FormArgs = {}) {
    this.status = args.status ?? FormStatus.wait;
    this.msg = args.msg ?? null;
  }

  get submitting(): boolean {
    return this.status === FormStatus.submitting;
  }
  get succeed(): boolean {
    return this.status === FormStatus.succeed;
  }
  get failed(): boolean {
    return this.status === FormStatus.failed;
  }
  get unauthorized(): boolean {
    return this.status === FormStatus.unauthorized;
  }
}

/**
 * The copy rule for any leaf whose constructor takes one object of arguments named
 * like its fields: a new leaf of the same class from the old fields, each replaced by
 * the change of the same name unless that change is null or left out. The new leaf
 * goes through its constructor, so a loaded copy gets a new load time.
 */
export function copyLeaf<L extends object>(leaf: L, changes: object): L {
  const args: Record<string, unknown> = { ...(leaf as Record<string, unknown>) };
  for (const [name, value] of Object.entries(changes)) {
    if (value !== null && value !== undefined) args[name] = value;
  }
  return new (leaf.constructor as new (a: object) => L)(args);
}
