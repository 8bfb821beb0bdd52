import type { RepositoryResponse } from '@/repository/RepositoryResponse';

/** A sheet or form that a successful post may close. */
export interface Closable {
  close(): void;
  isOpen(): boolean;
}

interface Entry {
  pending: Promise<RepositoryResponse>;
  target: Closable;
  /** The response the call resolved with, once it has. */
  resolved?: RepositoryResponse;
}

// The emitted response and the call's resolution arrive in either order, so both sides
// remember what they saw until the other one comes.
let entries: Entry[] = [];
let wanted: RepositoryResponse[] = [];
const MAX_WANTED = 20;

function closeIfOpen(entry: Entry): void {
  entries = entries.filter((e) => e !== entry);
  if (entry.target.isOpen()) entry.target.close();
}

/**
 * The close rule of posts made over the dashboard: a sheet or form registers the call it
 * made; when the dashboard sees that very response succeed, it closes that sheet or form
 * if it is still open, and nothing else.
 */
export const DashboardCloser = {
  register<T extends RepositoryResponse>(pending: Promise<T>, target: Closable): Promise<T> {
    const entry: Entry = { pending, target };
    entries.push(entry);
    void pending.then(
      (response) => {
        entry.resolved = response;
        const i = wanted.indexOf(response);
        if (i >= 0) {
          wanted.splice(i, 1);
          closeIfOpen(entry);
        } else if (!response.success) {
          entries = entries.filter((e) => e !== entry);
        }
      },
      () => {
        entries = entries.filter((e) => e !== entry);
      },
    );
    return pending;
  },

  /** Called by the dashboard for a successful post's response. */
  closeFor(response: RepositoryResponse): void {
    const entry = entries.find((e) => e.resolved === response);
    if (entry) {
      closeIfOpen(entry);
      return;
    }
    wanted = [...wanted, response].slice(-MAX_WANTED);
  },

  /** For tests. */
  reset(): void {
    entries = [];
    wanted = [];
  },
};
