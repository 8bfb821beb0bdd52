/*
 * Answers the app's version check: a POST names a device type and a version, and the handler
 * compares that version with the minimum and the latest one held for the type in the shared state.
 * The two helpers turn dotted text into numbers and order them part by part, so "10.0" ranks above
 * "9.5", which plain text order would get wrong.
 */
import { fail, ok, requireFields, type Route } from '../http';

/** Dotted version numbers ("8.0", "10.2.1") as their parts; undefined when not one. */
function versionParts(text: string): number[] | undefined {
  return /^\d+(\.\d+)*$/.test(text) ? text.split('.').map(Number) : undefined;
}

function compareVersions(a: number[], b: number[]): number {
  // Missing parts count as 0: "8" equals "8.0", and "8.0.1" is above "8" by its third part.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export const publicRoutes: Route[] = [
  {
    method: 'POST',
    path: '/public/forceUpdate',
    handler(ctx) {
      const { device_type: deviceType, version } = requireFields(ctx, ['device_type', 'version']);
      const { devices, messages } = ctx.state.forceUpdate;
      // The own-key test keeps inherited names such as "constructor" from passing as a device
      // type.
      const rule = Object.hasOwn(devices, deviceType) ? devices[deviceType] : undefined;
      if (!rule) return fail(`Unknown device type "${deviceType}"`, 422, 400);
      const mine = versionParts(version.trim());
      if (!mine) return fail('The version must be a number such as "8.0"', 422, 400);
      // 0 = current, 1 = a newer version may be skipped, 2 = updating is required.
      if (compareVersions(mine, versionParts(rule.minimum) ?? []) < 0) {
        return ok({ version_int: 2 }, messages.required);
      }
      if (compareVersions(mine, versionParts(rule.latest) ?? []) < 0) {
        return ok({ version_int: 1 }, messages.optional);
      }
      return ok({ version_int: 0 }, messages.current);
    },
  },
];
