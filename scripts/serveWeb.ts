// Serves a built web app (default dist/) with single-page fallback.
// Usage: tsx scripts/serveWeb.ts [folder] [--port N] [--host H]
// Env: WEB_DIR, WEB_PORT (or PORT), WEB_HOST (or HOST).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startStaticServer } from './lib/staticServer';

/**
 * Accepts both --port 9000 and --port=9000; the spaced form wins when both are present. For the
 * inline form the slice drops the name and the equals sign, leaving 9000.
 */
function argValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  if (index >= 0) return args[index + 1];
  const inline = args.find((arg) => arg.startsWith(name + '='));
  return inline?.slice(name.length + 1);
}

/**
 * A flag without an equals sign is taken to own the next argument, so --port 9000 build skips two
 * entries and returns build. A new flag that takes no value would swallow the folder.
 */
function positional(args: string[]): string | undefined {
  for (let i = 0; i < args.length; i += 1) {
    if (args[i].startsWith('--')) {
      if (!args[i].includes('=')) i += 1;
      continue;
    }
    return args[i];
  }
  return undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const folder = path.resolve(positional(args) ?? process.env.WEB_DIR ?? 'dist');
  const port = Number(argValue(args, '--port') ?? process.env.WEB_PORT ?? process.env.PORT ?? 8080);
  const host = argValue(args, '--host') ?? process.env.WEB_HOST ?? process.env.HOST ?? '127.0.0.1';

  // Port 0 passes: the system then picks a free port, and server.url reports the one in use.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid port: ${port}`);
  }
  if (!existsSync(path.join(folder, 'index.html'))) {
    throw new Error(`${folder} has no index.html; build the web app first (npm run build:web).`);
  }

  const server = await startStaticServer({ root: folder, port, host });
  console.log(`Serving ${path.relative(process.cwd(), folder) || '.'} at ${server.url}`);

  // The process exits only once the server has closed, which drops connections still open.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
