/*
 * Checks `lazyPart` by what it renders while its chunk is pending, failed or loaded. Most tests
 * take their loader from `chunk`, whose promises stay open until `settle` resolves or rejects
 * them, so each stage can be looked at in turn. Every test makes its own `Part`, because the load
 * state lives in the `lazyPart` call and is shared by all places that show that part.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { captureConsole } from '@/test/console';
import { renderWithAppStore } from '@/test/render';

import { lazyPart } from './lazyPart';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">你好，{name}</Text>;
}

/** A chunk loader whose every call is settled by the test. */
function chunk() {
  // One entry for each call of `load`, in order: index 0 is the first attempt, index 1 the first
  // retry.
  const calls: { resolve: (part: ComponentType<{ name: string }>) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  // The async `act` lets the promise's callbacks and the redraw they cause finish before the test
  // goes on. The call must already have been made, or there is nothing at `index` to settle.
  const settle = async (index: number, outcome: 'loads' | 'fails') => {
    await act(async () => {
      const call = calls[index]!;
      if (outcome === 'loads') call.resolve(Greeting);
      else call.reject(new Error('Loading module /_expo/static/js/web/Greeting.js failed.'));
    });
  };
  return { load, settle };
}

const loadingText = <Text testID="part-loading">加载中</Text>;

describe('a lazily loaded part', () => {
  it('shows its fallback, then the part in every place it stands, from one load', async () => {
    const { load, settle } = chunk();
    const Part = lazyPart(load, { name: 'the greeting' });
    renderWithAppStore(
      <>
        <Part fallback={loadingText} name="甲" />
        <Part fallback={loadingText} name="乙" />
      </>,
    );
    expect(screen.getAllByTestId('part-loading')).toHaveLength(2);
    await settle(0, 'loads');
    // `Greeting` has two children, the fixed text and the name, so they are joined before
    // comparing.
    expect(screen.getAllByTestId('greeting').map((node) => node.props.children.join(''))).toEqual([
      '你好，甲',
      '你好，乙',
    ]);
    // Both places ask for the chunk when they mount, but the second finds the state already at
    // loading and starts nothing.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('that cannot be fetched says so in its place with a retry, and the rest stays', async () => {
    const consoleSpy = captureConsole();
    const { load, settle } = chunk();
    const Part = lazyPart(load, { name: 'the greeting', failedTitle: (texts) => texts.sheetViewerFailed });
    renderWithAppStore(
      <>
        <Text testID="beside">旁边</Text>
        <Part fallback={loadingText} name="甲" />
        <Part fallback={loadingText} name="乙" />
      </>,
    );
    await settle(0, 'fails');
    expect(screen.getAllByTestId('part-failed')).toHaveLength(2);
    expect(screen.getAllByText('乐谱未能加载')).toHaveLength(2);
    expect(screen.getByTestId('beside')).toBeTruthy();
    expect(consoleSpy.warn).toHaveBeenCalledWith('Failed to load the greeting:', expect.any(Error));

    // A retry in one place asks for the chunk afresh, and every place shows what it brings.
    fireEvent.press(screen.getAllByTestId('part-failed-retry')[1]!);
    // One press makes one new call, yet both places go back to the fallback, since they share the
    // state.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('part-loading')).toHaveLength(2);
    // A retry that fails must leave the message and its button in working order, so the third call
    // can still succeed.
    await settle(1, 'fails');
    expect(screen.getAllByTestId('part-failed')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('part-failed-retry')[0]!);
    await settle(2, 'loads');
    expect(screen.getAllByTestId('greeting')).toHaveLength(2);
    expect(screen.queryByTestId('part-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fails into its message when the loader throws before it has a promise', async () => {
    const consoleSpy = captureConsole();
    // The loader throws instead of returning a promise. `lazyPart` calls it inside a promise's
    // executor, which turns the throw into a rejection and so into the usual failure message.
    const Part = lazyPart<{ name: string }>(
      () => {
        throw new Error('no chunk');
      },
      { name: 'the greeting' },
    );
    renderWithAppStore(<Part fallback={loadingText} name="甲" />);
    // `findByText` waits, as the rejection is handled only after the first render. With no
    // `failedTitle` given, the general title appears.
    expect(await screen.findByText('这部分未能加载')).toBeTruthy();
    expect(screen.getByText('请检查网络连接后重试')).toBeTruthy();
    expect(consoleSpy.warn).toHaveBeenCalledWith('Failed to load the greeting:', new Error('no chunk'));
  });

  it('once loaded, a new place shows the part at once', async () => {
    const { load, settle } = chunk();
    const Part = lazyPart(load, { name: 'the greeting' });
    // Starts the load with no place mounted; the later render finds it done, so it needs neither a
    // fallback nor a second call.
    Part.preload();
    await settle(0, 'loads');
    renderWithAppStore(<Part fallback={loadingText} name="丙" />);
    expect(screen.getByTestId('greeting')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
