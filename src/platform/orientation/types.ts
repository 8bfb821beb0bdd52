/** Locks the screen to portrait; resolves once the platform has taken the request. */
export type LockPortrait = () => Promise<void>;
