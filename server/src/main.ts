/*
 * Loads the configuration, builds the server from it and listens until SIGINT or SIGTERM closes
 * it. The logger writes through logStream, which turns JSON records into readable lines. A failure
 * on the way to listening ends in the catch at the bottom, which exits with code 1.
 */
import { buildServer } from './app';
import { loadConfig } from './config';

const LEVELS: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

// One readable line per log record instead of pino's JSON.
const logStream = {
  write(line: string) {
    try {
      const { level, time, msg, err } = JSON.parse(line) as {
        level: number;
        time: number;
        msg?: string;
        err?: { stack?: string };
      };
      const clock = new Date(time).toTimeString().slice(0, 8);
      process.stdout.write(`${clock} ${LEVELS[level] ?? level} ${msg ?? ''}\n`);
      if (err?.stack) process.stdout.write(`${err.stack}\n`);
    } catch {
      // Text that does not parse goes out unchanged, so no log output is lost.
      process.stdout.write(line);
    }
  },
};

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildServer({
    dataDir: config.dataDir,
    publicOrigin: config.publicOrigin,
    tokenSecret: config.tokenSecret,
    fresh: config.fresh,
    smsCodePeek: config.smsCodePeek,
    teacherReview: config.teacherReview,
    logSmsCodes: config.logSmsCodes,
    wechatSimulator: config.wechatSimulator,
    responseCheck: config.responseCheck,
    rateLimits: config.rateLimits,
    logger: { level: 'info', stream: logStream },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // once removes the handler after the first signal, so a second Ctrl+C while close is still
    // waiting meets Node's default and ends the process.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  await app.listen({
    port: config.port,
    host: config.host,
    listenTextResolver: (address) =>
      `School API listening at ${address} (data ${config.dataDir}, pictures ${config.publicOrigin})`,
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
