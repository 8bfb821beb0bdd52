// The fault matrix, shard 3 (see e2e/faultMatrix.e2e.ts).
import { runFaultMatrix } from './faultMatrix/matrix';

runFaultMatrix(3);
