// The fault matrix, shard 7 (see e2e/faultMatrix.e2e.ts).
import { runFaultMatrix } from './faultMatrix/matrix';

runFaultMatrix(7);
