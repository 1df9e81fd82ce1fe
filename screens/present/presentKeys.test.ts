/*
 * Checks the table from key and typed digits to action. Enter and Backspace appear both with and
 * without digits, since pending digits change what they do.
 */
import { type KeyAction, keyAction } from './presentKeys';

/**
 * Builds the expected move, leaving `n` out entirely unless a verse number is given.
 */
const move = (kind: string, n?: number) => ({ kind: 'move', move: n === undefined ? { kind } : { kind, n } });

describe('keyAction', () => {
  // Each row holds the key, the digits typed before it and the result: '2' after '1' gives '12',
  // and Enter then goes to verse 12 instead of the next slide.
  it.each<[string, string, KeyAction | ReturnType<typeof move>]>([
    ...['ArrowRight', 'ArrowDown', 'PageDown', ' ', 'Enter'].map(
      (key) => [key, '', move('next')] as [string, string, KeyAction],
    ),
    ...['ArrowLeft', 'ArrowUp', 'PageUp', 'Backspace'].map(
      (key) => [key, '', move('back')] as [string, string, KeyAction],
    ),
    ['Home', '', move('hymnStart')],
    ['End', '', move('hymnEnd')],
    ['b', '', move('toggleBlank')],
    ['B', '', move('toggleBlank')],
    ['.', '', move('toggleBlank')],
    ['Escape', '', { kind: 'leave' }],
    ['3', '', { kind: 'digits', digits: '3' }],
    ['2', '1', { kind: 'digits', digits: '12' }],
    ['Enter', '12', move('verse', 12)],
    ['Backspace', '12', { kind: 'digits', digits: '1' }],
    ['x', '1', null],
  ])('%j after %j typed', (key, digits, action) => {
    expect(keyAction(key, digits)).toEqual(action);
  });
});
