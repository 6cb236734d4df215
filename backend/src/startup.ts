/**
 * A reason the server cannot start, said in one sentence for the person starting it
 * (`main.ts` prints only the message, no stack).
 */
export class StartupError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StartupError';
  }
}

/** The sentence for a failed `listen()` of the HTTP server. */
export function listenFailure(err: NodeJS.ErrnoException, host: string, port: number): StartupError {
  if (err.code === 'EADDRINUSE') {
    return new StartupError(
      `Port ${port} is already in use by another program: stop that program or choose a free port with the PORT setting (for example PORT=${port === 65535 ? port - 1 : port + 1}).`,
      { cause: err },
    );
  }
  if (err.code === 'EACCES') {
    return new StartupError(`Port ${port} may not be opened by this user: choose a port above 1023 with the PORT setting.`, { cause: err });
  }
  if (err.code === 'EADDRNOTAVAIL') {
    return new StartupError(`The address ${host} does not belong to this machine: set HOST to one of its addresses (or leave it unset).`, { cause: err });
  }
  return new StartupError(`The server could not listen on ${host}:${port}: ${err.message}.`, { cause: err });
}

/** `postgres://user@host:5432/db`: the connection string as it may be shown, without its password. */
export function redactedUrl(url: string): string {
  try {
    const u = new URL(url);
    u.password = '';
    u.search = '';
    return u.toString();
  } catch {
    return 'a DATABASE_URL that is not a valid address';
  }
}

/** The sentence for a DATABASE_URL the server cannot use. */
export function databaseFailure(url: string, err: unknown): StartupError {
  const e = err as { code?: string; message?: string };
  let host = 'its host';
  let hostname = host;
  let database = '';
  try {
    const u = new URL(url);
    hostname = u.hostname;
    host = u.port ? `${u.hostname}:${u.port}` : u.hostname;
    database = decodeURIComponent(u.pathname.slice(1));
  } catch {
    return new StartupError('DATABASE_URL is not a valid address: give it as postgres://user:password@host:5432/database.', { cause: err });
  }
  const where = `the database at DATABASE_URL (${redactedUrl(url)})`;
  const why =
    e.code === 'ECONNREFUSED'
      ? `nothing answers on ${host}`
      : e.code === 'ENOTFOUND' || e.code === 'EAI_AGAIN'
        ? `the host ${hostname} is not known`
        : e.code === 'ETIMEDOUT' || /timeout/i.test(e.message ?? '')
          ? `${host} did not answer in time`
          : e.code === '28P01' || e.code === '28000'
            ? `${host} refused the user name or password`
            : e.code === '3D000'
              ? `${host} has no database named "${database}"`
              : `${host} answered: ${(e.message ?? String(err)).replace(/\.$/, '')}`;
  return new StartupError(`The server cannot reach ${where}: ${why}; check that PostgreSQL runs there and that DATABASE_URL is right.`, { cause: err });
}
