/**
 * Keeps a player's one picture element in the host that attached it last. A host that lets go
 * hands the picture back to the latest host still attached (the inline box when the full-screen
 * page closes). The element is moved, never rebuilt, so playback and position carry on.
 */
export class PictureHosts {
  private readonly attached: Array<{ readonly host: HTMLElement }> = [];

  constructor(private readonly picture: HTMLElement) {}

  attach(host: HTMLElement): () => void {
    const entry = { host };
    this.attached.push(entry);
    host.appendChild(this.picture);
    return () => {
      const index = this.attached.indexOf(entry);
      if (index < 0) return;
      this.attached.splice(index, 1);
      // A later host holds the picture: it keeps it.
      if (this.picture.parentNode !== host) return;
      // Moved synchronously, so the browser never sees it out of the page (that would pause it).
      const next = this.attached.findLast((e) => e.host.isConnected) ?? this.attached.at(-1);
      if (!next) this.picture.remove();
      else if (next.host !== host) next.host.appendChild(this.picture);
    };
  }

  /** Takes the picture out for good; a later detach of an old host does nothing. */
  clear(): void {
    this.attached.length = 0;
    this.picture.remove();
  }
}
