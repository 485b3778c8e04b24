import path from 'node:path';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Origin put in front of every picture and upload address the server hands out. */
  publicOrigin: string;
  /** From TOKEN_SECRET; when absent the server keeps a generated one in the data folder. */
  tokenSecret?: string;
  /** Drop the database and seed it again. */
  fresh: boolean;
  /** Expose GET /test/sms-code, for automated tests only. */
  smsCodePeek: boolean;
  /** Write SMS codes to the log, since no SMS gateway is connected. */
  logSmsCodes: boolean;
}

export const SERVER_ROOT = path.resolve(__dirname, '..');

function flag(value: string | undefined): boolean {
  return value === '1' || value?.toLowerCase() === 'true';
}

export function loadConfig(
  env: Record<string, string | undefined> = process.env,
  argv: string[] = process.argv.slice(2),
): ServerConfig {
  const port = env.PORT ? Number(env.PORT) : 7001;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const publicOrigin = (env.PUBLIC_ORIGIN || `http://localhost:${port}`).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+$/.test(publicOrigin)) {
    throw new Error(`PUBLIC_ORIGIN must be an origin such as http://localhost:${port}`);
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || path.join(SERVER_ROOT, 'data')),
    publicOrigin,
    tokenSecret: env.TOKEN_SECRET || undefined,
    fresh: argv.includes('--fresh') || flag(env.SEED_FRESH),
    smsCodePeek: flag(env.SMS_CODE_PEEK),
    logSmsCodes: env.NODE_ENV !== 'production',
  };
}
