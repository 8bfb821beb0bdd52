/*
 * Lets tests steer the running server and look at what it received: they can queue, list and clear
 * faults, read and clear the request log, and reset the state. The handlers work directly on the
 * shared state, so a change takes effect from the next request on.
 */
import { parseFault } from '../faults';
import { fail, ok, reply, type Route } from '../http';
import { resetState } from '../state';

/** Controls for automated tests; the server hides them unless in test mode and on loopback. */
export const testControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/faults',
    testOnly: true,
    handler(ctx) {
      if (ctx.json === undefined) return fail('Send the fault as a JSON body', 400, 400);
      const fault = parseFault(ctx.json);
      // parseFault returns a text in place of a fault when it refuses the input, and that text
      // becomes the answer.
      if (typeof fault === 'string') return fail(fault, 400, 400);
      ctx.state.faults.push(fault);
      return ok({ fault, pending: ctx.state.faults.length }, 'Fault added');
    },
  },
  {
    method: 'GET',
    path: '/__test/faults',
    testOnly: true,
    handler: (ctx) => reply(200, ctx.state.faults),
  },
  {
    method: 'DELETE',
    path: '/__test/faults',
    testOnly: true,
    handler(ctx) {
      // Emptied in place, so other holders of this array see it empty too.
      ctx.state.faults.length = 0;
      return ok({}, 'Faults cleared');
    },
  },
  {
    method: 'GET',
    path: '/__test/requests',
    testOnly: true,
    handler: (ctx) => reply(200, ctx.state.requests),
  },
  {
    method: 'DELETE',
    path: '/__test/requests',
    testOnly: true,
    handler(ctx) {
      ctx.state.requests.length = 0;
      return ok({}, 'Request log cleared');
    },
  },
  {
    method: 'POST',
    path: '/__test/reset',
    testOnly: true,
    handler(ctx) {
      resetState(ctx.state);
      return ok({}, 'State reset');
    },
  },
];
