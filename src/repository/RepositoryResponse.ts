/** The result envelope of every repository operation. */
export class RepositoryResponse<T = unknown> {
  success = false;
  msg: string | undefined;
  type: string | undefined;
  data: T | undefined;

  constructor(type?: string) {
    this.type = type;
  }
}

/** The text an operation puts into `msg` for a caught error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
