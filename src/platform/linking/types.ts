/** Which form of the chat link this platform opens. */
export type LinkPlatform = 'android' | 'ios' | 'web';

export interface Linker {
  readonly platform: LinkPlatform;
  /** Opens an outside link (phone, chat, map, store); rejects when nothing can open it. */
  openLink(url: string): Promise<void>;
}
