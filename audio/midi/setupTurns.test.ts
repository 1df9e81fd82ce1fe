/*
 * Follows one queue through starting, waiting, leaving and running empty, reading the order of
 * turns from the names pushed to an array.
 */
import { SetupTurns } from './setupTurns';

describe('page setups taking turns', () => {
  it('lets one page start at a time, the urgent one first, then in the order asked', () => {
    const turns = new SetupTurns();
    const started: string[] = [];
    const urgent = new Set<string>();
    const ask = (name: string) =>
      turns.take(
        () => urgent.has(name),
        () => started.push(name),
      );
    const releaseA = ask('a');
    const releaseB = ask('b');
    const releaseC = ask('c');
    // Marked only after it queued: urgency is asked when a turn is given out, so c still overtakes
    // b.
    urgent.add('c');
    expect(started).toEqual(['a']);
    releaseA();
    expect(started).toEqual(['a', 'c']);
    // Leaving the queue before its turn: the page was removed.
    releaseB();
    releaseC();
    // A second release does nothing, so it cannot end a turn that has since gone to another page.
    releaseC();
    expect(started).toEqual(['a', 'c']);
    ask('d');
    expect(started).toEqual(['a', 'c', 'd']);
  });
});
