// Every row file under rows/ (one per area) exports `rows: FaultRow[]`; they are collected here
// in file-name order, so a new area only adds its file.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { FaultRow } from './types';

export * from './types';

export function allRows(): FaultRow[] {
  const dir = path.join(__dirname, 'rows');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.d.ts'))
    .sort()
    .flatMap((name) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- collected by file name
      const mod = require(path.join(dir, name)) as { rows?: FaultRow[] };
      if (!Array.isArray(mod.rows)) {
        throw new Error(`e2e/faultMatrix/rows/${name} must export "rows: FaultRow[]"`);
      }
      return mod.rows;
    });
}
