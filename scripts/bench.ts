// Benchmarks: each writes its own part of docs/benchmarks.md. They report only: nothing here
// fails a build. Settings of each are listed in its file.
import { benchWebBuild } from './bench/webBuild';
import { benchMyCourses } from './benchMyCourses';
import { benchOffline } from './benchOffline';
import { benchServer } from './benchServer';

async function main(): Promise<void> {
  await benchWebBuild();
  await benchMyCourses();
  await benchOffline();
  await benchServer();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
