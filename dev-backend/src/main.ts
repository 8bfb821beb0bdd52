/*
 * Turns command line arguments into settings, starts the server with them and closes it on SIGINT
 * or SIGTERM. A bad argument ends the process with status 2, a failed start with status 1.
 */
import { startServer } from './server';

function usage(problem: string): never {
  console.error(`${problem}\nusage: backend [--port N] [--test-mode] [--static DIR]`);
  process.exit(2);
}

function parseArgs(argv: string[]) {
  let port = process.env.PORT ? Number(process.env.PORT) : 8080;
  let testMode = false;
  let staticDir = 'dist';
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--test-mode') testMode = true;
    else if (arg === '--port') port = Number(argv[++i]);
    else if (arg === '--static') staticDir = argv[++i] ?? usage('--static needs a folder');
    else usage(`unknown argument: ${arg}`);
  }
  // Number gives NaN for a missing or non-numeric --port value, and isInteger turns that away
  // along with fractions such as 80.5.
  if (!Number.isInteger(port) || port < 0 || port > 65535) usage('the port must be 0 to 65535');
  return { port, testMode, staticDir };
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const server = await startServer(args);
  console.log(`dev-backend listening on ${server.url}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: Error) => {
  console.error(`dev-backend failed to start: ${e.message}`);
  process.exit(1);
});
