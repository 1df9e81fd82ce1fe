interface Waiting {
  urgent: () => boolean;
  go: () => void;
}

/**
 * MIDI pages set up one at a time. The pages share one script thread, and starting a page means
 * evaluating the whole library there; while one page starts, a page that is ready would wait
 * behind it for its track. Taking turns lets each ready page load its track first, and the page
 * in view (urgent) goes before its neighbours.
 */
export class SetupTurns {
  private readonly waiting: Waiting[] = [];
  private holder: Waiting | null = null;

  /** Runs `go` when it is this page's turn; the returned release ends the turn or leaves the queue. */
  take(urgent: () => boolean, go: () => void): () => void {
    const entry: Waiting = { urgent, go };
    this.waiting.push(entry);
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      const at = this.waiting.indexOf(entry);
      if (at >= 0) this.waiting.splice(at, 1);
      if (this.holder === entry) {
        this.holder = null;
        this.next();
      }
    };
    this.next();
    return release;
  }

  private next(): void {
    if (this.holder || this.waiting.length === 0) return;
    const urgent = this.waiting.findIndex((entry) => entry.urgent());
    const [entry] = this.waiting.splice(Math.max(urgent, 0), 1);
    if (!entry) return;
    this.holder = entry;
    entry.go();
  }
}

/** The turns of every page in the app. */
export const pageSetupTurns = new SetupTurns();
