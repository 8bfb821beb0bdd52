/** SQL run once on each new connection to the app's database, before anything else. */
export type ConnectionSetup = string | undefined;
