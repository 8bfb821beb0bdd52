import type { QueryOptions, Row, SqliteDatabase, SqlValue } from '@/dbhelpers/sqlite/types';
import { randomKey } from '@/utils/randomKey';

import type { ShareDatabase } from './types';

export type { ShareDatabase } from './types';

// In the browser the file lives in the origin's private file system, whose access handles
// are exclusive: the first tab's worker holds them for its whole life, and another tab cannot
// open the file at all. So the tabs elect one owner with a Web Lock: the owner opens the file,
// and every other tab sends its statements to the owner over a BroadcastChannel. A second
// lock lets one tab at a time run a statement or a whole transaction, so no tab's statement
// lands inside another's transaction. When the owner closes, a waiting tab takes over.

type Op = 'execute' | 'insert' | 'update' | 'delete' | 'query' | 'rawQuery' | 'rollback';

type Message =
  | { kind: 'call'; id: number; from: string; to: string; op: Op; args: unknown[] }
  | { kind: 'reply'; id: number; to: string; ok: boolean; value?: unknown; error?: string }
  | { kind: 'leader'; tab: string }
  | { kind: 'who' };

interface PendingCall {
  op: Op;
  args: unknown[];
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/** How long a statement may wait for the owning tab before it fails. */
export const CALL_TIMEOUT_MS = 10_000;
// A tab that takes over after the owner closed gives the closed tab's worker a moment to let
// go of the file: a failed first opening spoils SQLite's file system for the rest of the tab.
const TAKE_OVER_PAUSE_MS = 300;

function runOn(db: SqliteDatabase, op: Op, args: unknown[]): Promise<unknown> {
  const text = (i: number) => args[i] as string;
  const values = (i: number) => args[i] as SqlValue[];
  switch (op) {
    case 'execute':
      return db.execute(text(0), values(1));
    case 'insert':
      return db.insert(text(0), args[1] as Row);
    case 'update':
      return db.update(text(0), args[1] as Row, text(2), values(3));
    case 'delete':
      return db.delete(text(0), text(1), values(2));
    case 'query':
      return db.query(text(0), args[1] as QueryOptions | undefined);
    case 'rawQuery':
      return db.rawQuery(text(0), values(1));
    case 'rollback':
      // Nothing to roll back when the failing statement was the BEGIN itself.
      return db.execute('ROLLBACK').catch(() => 0);
  }
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

class SharedFile {
  private readonly tab = randomKey();
  private readonly channel: BroadcastChannel;
  private readonly pending = new Map<number, PendingCall>();
  private nextId = 1;
  /** Set once this tab owns the file. */
  private local: Promise<SqliteDatabase> | undefined;
  /** The owning tab, when it is another one and has made itself known. */
  private leader: string | undefined;

  constructor(
    private readonly name: string,
    private readonly open: () => Promise<SqliteDatabase>,
  ) {
    this.channel = new BroadcastChannel(`${name}:tabs`);
    this.channel.onmessage = (event: MessageEvent<Message>) => this.onMessage(event.data);
    void navigator.locks.request(`${name}:owner`, { ifAvailable: true }, (lock) => {
      if (lock) return this.lead(false);
      void navigator.locks.request(`${name}:owner`, () => this.lead(true));
      this.post({ kind: 'who' });
      return undefined;
    });
  }

  /** Runs one top-level statement, or a transaction, while no other tab runs one. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return navigator.locks.request(`${this.name}:use`, work) as Promise<T>;
  }

  run(op: Op, args: unknown[]): Promise<unknown> {
    if (this.local) return this.local.then((db) => runOn(db, op, args));
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('The tab that holds the cart does not answer'));
      }, CALL_TIMEOUT_MS);
      this.pending.set(id, { op, args, resolve, reject, timer });
      if (this.leader) this.send(id, this.leader);
    });
  }

  private lead(takingOver: boolean): Promise<never> {
    const pause = takingOver
      ? new Promise<void>((resolve) => setTimeout(resolve, TAKE_OVER_PAUSE_MS))
      : Promise.resolve();
    this.local = pause.then(() => this.open());
    this.local.catch((error: unknown) =>
      console.warn(`${this.name}: the file could not be opened (${errorMessage(error)})`),
    );
    this.leader = undefined;
    this.post({ kind: 'leader', tab: this.tab });
    // Statements that waited for the previous owner run here now.
    for (const [id, call] of this.pending) {
      this.pending.delete(id);
      clearTimeout(call.timer);
      this.run(call.op, call.args).then(call.resolve, call.reject);
    }
    // Held for the life of the tab.
    return new Promise<never>(() => undefined);
  }

  private send(id: number, to: string): void {
    const call = this.pending.get(id);
    if (call) this.post({ kind: 'call', id, from: this.tab, to, op: call.op, args: call.args });
  }

  private post(message: Message): void {
    this.channel.postMessage(message);
  }

  private onMessage(message: Message): void {
    switch (message.kind) {
      case 'call': {
        if (message.to !== this.tab || !this.local) return;
        const reply = (answer: { ok: boolean; value?: unknown; error?: string }) =>
          this.post({ kind: 'reply', id: message.id, to: message.from, ...answer });
        this.local
          .then((db) => runOn(db, message.op, message.args))
          .then(
            (value) => reply({ ok: true, value }),
            (error: unknown) => reply({ ok: false, error: errorMessage(error) }),
          );
        return;
      }
      case 'reply': {
        if (message.to !== this.tab) return;
        const call = this.pending.get(message.id);
        if (!call) return;
        this.pending.delete(message.id);
        clearTimeout(call.timer);
        if (message.ok) call.resolve(message.value);
        else call.reject(new Error(message.error));
        return;
      }
      case 'leader': {
        if (this.local || message.tab === this.leader) return;
        // A new owner: what was sent to the old one (or not sent yet) goes to it.
        this.leader = message.tab;
        for (const id of this.pending.keys()) this.send(id, message.tab);
        return;
      }
      case 'who':
        if (this.local) this.post({ kind: 'leader', tab: this.tab });
        return;
    }
  }
}

/** The statements of one tab, run on the file wherever it is open. */
class SharedDatabase implements SqliteDatabase {
  constructor(private readonly file: SharedFile) {}

  private call<T>(op: Op, args: unknown[]): Promise<T> {
    return this.file.exclusive(() => this.file.run(op, args)) as Promise<T>;
  }

  execute(sql: string, args: SqlValue[] = []): Promise<number> {
    return this.call('execute', [sql, args]);
  }

  insert(table: string, values: Row): Promise<number> {
    return this.call('insert', [table, values]);
  }

  update(table: string, values: Row, where: string, whereArgs: SqlValue[]): Promise<number> {
    return this.call('update', [table, values, where, whereArgs]);
  }

  delete(table: string, where: string, whereArgs: SqlValue[]): Promise<number> {
    return this.call('delete', [table, where, whereArgs]);
  }

  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.call('query', [table, options]);
  }

  rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return this.call('rawQuery', [sql, args]);
  }

  transaction<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const file = this.file;
    return file.exclusive(async () => {
      const inner = new InnerStatements(file);
      await file.run('execute', ['BEGIN', []]);
      try {
        const result = await work(inner);
        await file.run('execute', ['COMMIT', []]);
        return result;
      } catch (error) {
        await file.run('rollback', []);
        throw error;
      }
    });
  }

  /** The file stays open for the other tabs; this tab only stops using it. */
  async close(): Promise<void> {}
}

/** The statements of a transaction under way: its tab already holds the turn. */
class InnerStatements implements SqliteDatabase {
  constructor(private readonly file: SharedFile) {}

  execute(sql: string, args: SqlValue[] = []): Promise<number> {
    return this.file.run('execute', [sql, args]) as Promise<number>;
  }

  insert(table: string, values: Row): Promise<number> {
    return this.file.run('insert', [table, values]) as Promise<number>;
  }

  update(table: string, values: Row, where: string, whereArgs: SqlValue[]): Promise<number> {
    return this.file.run('update', [table, values, where, whereArgs]) as Promise<number>;
  }

  delete(table: string, where: string, whereArgs: SqlValue[]): Promise<number> {
    return this.file.run('delete', [table, where, whereArgs]) as Promise<number>;
  }

  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.file.run('query', [table, options]) as Promise<Row[]>;
  }

  rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return this.file.run('rawQuery', [sql, args]) as Promise<Row[]>;
  }

  transaction<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    // Already inside one: SQLite has no nested BEGIN.
    return work(this);
  }

  async close(): Promise<void> {}
}

const files = new Map<string, SharedFile>();

export const shareDatabase: ShareDatabase = async (name, open) => {
  // Without the two browser features a tab can only open the file itself.
  if (
    typeof navigator === 'undefined' ||
    !navigator.locks ||
    typeof BroadcastChannel !== 'function'
  ) {
    return open();
  }
  let file = files.get(name);
  if (!file) {
    file = new SharedFile(name, open);
    files.set(name, file);
  }
  return new SharedDatabase(file);
};
