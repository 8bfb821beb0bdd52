// npm start: export the web build, then serve it and the API from the development back end.
import { spawnSync, spawn } from 'node:child_process';

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
run('node', ['scripts/compileHints.mjs', 'dist']);

const port = process.env.PORT ?? '8080';
const server = spawn(
  'npx',
  ['tsx', 'dev-backend/src/main.ts', '--port', port, '--static', 'dist'],
  {
    stdio: 'inherit',
  },
);
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
