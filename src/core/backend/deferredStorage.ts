// The storage client of the backend client, fetched as a module of its own on the first
// storage call: nothing at start touches storage, and the storage package (with its
// analytics and vector parts) is a good part of the client. The build puts this module in
// the place of the storage package inside the backend client (see vite.config.ts).
//
// Until the package has arrived, the client and the buckets, vector stores and analytics
// catalogues it hands out are stand-ins: `throwOnError` and `setHeader` are recorded and
// give the stand-in back, a bucket's `getPublicUrl` and `toBase64` answer at once as the
// package's do, `download` gives a builder to await (or to turn into a stream), and every
// other call waits for the package and then runs on the real object, in the order asked.
// Each stand-in becomes its real object once, with what was recorded on it (and on its
// parent up to the moment it was handed out) applied in order; from then on it is that
// object. Once the package is here the client hands out the real objects themselves.
import type * as Storage from '@supabase/storage-js';

type StorageModule = typeof Storage;
type ClientArgs = ConstructorParameters<StorageModule['StorageClient']>;
type Real = Record<string, unknown>;
type Call = (...args: unknown[]) => unknown;
type Step = [method: string, args: unknown[]];

let loadStorage: () => Promise<StorageModule> = () => import('@supabase/storage-js');
let storage: StorageModule | null = null;
let loading: Promise<StorageModule> | null = null;

/** Tests: where the storage package comes from (and forget the one already loaded). */
export function setStorageLoader(load: () => Promise<StorageModule>): void {
  loadStorage = load;
  storage = null;
  loading = null;
}

function storageModule(): Promise<StorageModule> {
  if (storage) return Promise.resolve(storage);
  loading ??= loadStorage().then(
    (mod) => {
      // nothing when the start-up's one-time reload took over a module that did not load
      if (!mod) throw new Error('Failed to fetch dynamically imported module');
      return (storage = mod);
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// What each kind of object offers before its package is here: calls recorded on it, the
// objects it hands out (a method, or a getter when marked with a leading "."), and, for the
// kinds everyone uses, the calls that wait for the package (any other name is unknown
// until then). The alpha kinds (vector stores, analytics) send every other name to the
// real object once it is here.
interface Kind {
  children: Record<string, () => Kind>;
  waits?: ReadonlySet<string>;
}
const CHAINED = new Set(['throwOnError', 'setHeader']);
const ALPHA_LEAF: Kind = { children: {} };
const VECTOR_BUCKET: Kind = { children: { index: () => ALPHA_LEAF } };
const BUCKET: Kind = {
  children: {},
  waits: new Set(['upload', 'update', 'uploadToSignedUrl', 'createSignedUploadUrl', 'move', 'copy', 'createSignedUrl', 'createSignedUrls', 'info', 'exists', 'remove', 'purgeCache', 'list', 'listV2']),
};
const CLIENT: Kind = {
  children: { from: () => BUCKET, '.vectors': () => ({ children: { from: () => VECTOR_BUCKET } }), '.analytics': () => ({ children: { from: () => ALPHA_LEAF } }) },
  waits: new Set(['listBuckets', 'getBucket', 'createBucket', 'updateBucket', 'emptyBucket', 'deleteBucket', 'purgeBucketCache']),
};

/** The address files of the client live under, as the package makes it of the client's address. */
function storageBase([url, , , opts]: ClientArgs): string {
  const base = new URL(url);
  if (opts?.useNewHostname && /supabase\.(co|in|red)$/.test(base.hostname) && !base.hostname.includes('storage.supabase.')) {
    base.hostname = base.hostname.replace('supabase.', 'storage.supabase.');
  }
  return base.href.replace(/\/$/, '');
}

type PublicUrlOptions = Parameters<ReturnType<Storage.StorageClient['from']>['getPublicUrl']>[1];

/** A file's public address, exactly as the package's `getPublicUrl` gives it. */
export function publicUrlOf(base: string, bucketId: string, path: string, options?: PublicUrlOptions): { data: { publicUrl: string } } {
  const query = new URLSearchParams();
  if (options?.download) query.set('download', options.download === true ? '' : options.download);
  const transform = options?.transform;
  if (transform) {
    for (const key of ['width', 'height', 'resize', 'format', 'quality'] as const) {
      if (transform[key]) query.set(key, String(transform[key]));
    }
  }
  if (options?.cacheNonce != null) query.set('cacheNonce', String(options.cacheNonce));
  const search = query.toString();
  const render = typeof transform === 'object' && transform !== null && Object.keys(transform).length > 0 ? 'render/image' : 'object';
  return { data: { publicUrl: encodeURI(`${base}/${render}/public/${bucketId}/${path.replace(/^\/+/, '')}`) + (search ? `?${search}` : '') } };
}

/** A download to await before the package is here; `asStream()` turns it into one of a stream. */
class DeferredDownload {
  readonly #builder: () => Promise<{ builder: PromiseLike<unknown> & Real }>;
  readonly #stream: boolean;
  #result: Promise<unknown> | null = null;

  constructor(builder: () => Promise<{ builder: PromiseLike<unknown> & Real }>, stream = false) {
    this.#builder = builder;
    this.#stream = stream;
  }

  get [Symbol.toStringTag](): string {
    return this.#stream ? 'StreamDownloadBuilder' : 'BlobDownloadBuilder';
  }

  asStream(): DeferredDownload {
    return new DeferredDownload(() => this.#builder().then(({ builder }) => ({ builder: (builder.asStream as () => PromiseLike<unknown> & Real)() })), true);
  }

  #run(): Promise<unknown> {
    return (this.#result ??= this.#builder().then(({ builder }) => builder));
  }

  then<A = unknown, B = never>(onfulfilled?: ((value: unknown) => A | PromiseLike<A>) | null, onrejected?: ((reason: unknown) => B | PromiseLike<B>) | null): Promise<A | B> {
    return this.#run().then(onfulfilled, onrejected);
  }

  catch<B = never>(onrejected?: ((reason: unknown) => B | PromiseLike<B>) | null): Promise<unknown> {
    return this.#run().catch(onrejected);
  }

  finally(onfinally?: (() => void) | null): Promise<unknown> {
    return this.#run().finally(onfinally);
  }
}

/**
 * A stand-in of the kind `kind` for the object `make` builds once the package is here
 * (a fresh one each time it is called). `base` is the client's file address (its buckets'
 * public addresses start with it), `bucketId` the bucket a bucket stand-in stands for.
 */
function standIn(kind: Kind, make: (mod: StorageModule) => Real, base = '', bucketId?: string): object {
  const steps: Step[] = [];
  let real: Real | null = null;

  // the object with the first `count` recorded calls applied (all of them by default)
  const build = (mod: StorageModule, count = steps.length): Real => {
    let obj = make(mod);
    for (const [method, args] of steps.slice(0, count)) obj = (obj[method] as Call).apply(obj, args) as Real;
    return obj;
  };
  const realNow = (): Real | null => {
    if (!real && storage) real = build(storage);
    return real;
  };
  const ready = async (): Promise<Real> => {
    await storageModule();
    return realNow()!;
  };

  const proxy: object = new Proxy(
    {},
    {
      get(_target, prop) {
        const now = realNow();
        if (now) {
          const value = now[prop as string];
          return typeof value === 'function' ? (value as Call).bind(now) : value;
        }
        if (typeof prop !== 'string' || prop === 'then') return undefined;
        if (CHAINED.has(prop)) {
          return (...args: unknown[]) => {
            steps.push([prop, args]);
            return proxy;
          };
        }
        const child = kind.children[prop] ?? kind.children['.' + prop];
        if (child) {
          const count = steps.length;
          const getter = !kind.children[prop];
          const childOf = (args: unknown[]) =>
            standIn(
              child(),
              (mod) => {
                const parent = build(mod, count);
                return (getter ? parent[prop] : (parent[prop] as Call).apply(parent, args)) as Real;
              },
              base,
              kind === CLIENT && prop === 'from' ? (args[0] as string) : undefined,
            );
          return getter ? childOf([]) : (...args: unknown[]) => childOf(args);
        }
        if (bucketId !== undefined) {
          if (prop === 'getPublicUrl') return (path: string, options?: PublicUrlOptions) => publicUrlOf(base, bucketId, path, options);
          if (prop === 'toBase64') return (data: string) => (typeof Buffer !== 'undefined' ? Buffer.from(data).toString('base64') : btoa(data));
          if (prop === 'download') {
            return (...args: unknown[]) => new DeferredDownload(() => ready().then((obj) => ({ builder: (obj.download as Call).apply(obj, args) as PromiseLike<unknown> & Real })));
          }
        }
        if (kind.waits && !kind.waits.has(prop)) return undefined;
        return (...args: unknown[]) => ready().then((obj) => (obj[prop] as Call).apply(obj, args));
      },
    },
  );
  return proxy;
}

/** The storage client as the backend client makes it: a stand-in until the package is here. */
export class StorageClient {
  constructor(...args: ClientArgs) {
    const [url, headers = {}, fetch, opts] = args;
    // the package copies the headers when it makes the client: so does the stand-in
    const given: ClientArgs = [url, { ...headers }, fetch, opts];
    const client = standIn(CLIENT, (mod) => new mod.StorageClient(...given) as unknown as Real, storageBase(given));
    return client as StorageClient;
  }
}

/**
 * The package's API error, as the backend client passes it on: made here until the package
 * is in, and `instanceof` holds for the package's own API errors too.
 */
export class StorageApiError extends Error {
  readonly __isStorageError = true;
  readonly namespace: string;
  readonly status: number;
  readonly statusCode: string;

  constructor(message: string, status: number, statusCode: string, namespace = 'storage') {
    super(message);
    this.namespace = namespace;
    this.name = namespace === 'vectors' ? 'StorageVectorsApiError' : 'StorageApiError';
    this.status = status;
    this.statusCode = statusCode;
  }

  toJSON(): { name: string; message: string; status: number; statusCode: string } {
    return { name: this.name, message: this.message, status: this.status, statusCode: this.statusCode };
  }

  static [Symbol.hasInstance](value: unknown): boolean {
    return Function.prototype[Symbol.hasInstance].call(this, value) || (!!storage && value instanceof storage.StorageApiError);
  }
}
