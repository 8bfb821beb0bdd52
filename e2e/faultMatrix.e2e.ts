// The fault matrix, shard 1 of MATRIX_SHARDS. The runner is e2e/faultMatrix/matrix.ts, the rows
// are in e2e/faultMatrix/rows/; the other shards are e2e/faultMatrix.<n>.e2e.ts.
import { runFaultMatrix } from './faultMatrix/matrix';

runFaultMatrix(1);
