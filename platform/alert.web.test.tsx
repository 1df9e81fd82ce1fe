/*
 * Renders the web alert host and drives it from outside through `showAlert`, as the app's code
 * does, then presses buttons or asks the modal to close. The waiting alerts live in a module-level
 * queue, not in the host, so they outlive an unmounted host. For that reason each test also
 * answers the last alert it raised; one left over would be drawn first in the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { getTheme } from '@/theme/theme';
import { PaletteProvider } from '@/ui/palette';
import { AlertHost, showAlert } from './alert.web';

describe('the web alert dialog', () => {
  it('shows queued alerts one after another and runs the pressed button', async () => {
    const onOk = jest.fn();
    render(<AlertHost okText="确定" />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    // Both alerts are queued before the host redraws, and it draws only the head of the queue, so
    // the first one shows while the second waits.
    act(() => {
      showAlert('分享乐谱信息', '乐谱图片分享不可用。以下是乐谱信息：\n\n晨光颂', [{ text: '确定', onPress: onOk }]);
      showAlert('错误', '此设备不支持分享功能');
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('分享乐谱信息');
    // Compared as the raw string, so that the blank line inside the message counts too.
    expect(screen.getByTestId('alert-message').props.children).toBe('乐谱图片分享不可用。以下是乐谱信息：\n\n晨光颂');

    // A press takes the alert off the queue before its action runs, which brings the second alert
    // to the head.
    fireEvent.press(screen.getByText('确定'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('错误');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('此设备不支持分享功能');

    // An alert without buttons gets the one default button.
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('draws every button the caller gives, in order', () => {
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    render(<AlertHost okText="确定" />);
    act(() => {
      showAlert('删除', undefined, [
        { text: '取消', style: 'cancel', onPress: onCancel },
        { text: '删除', style: 'destructive', onPress: onDelete },
      ]);
    });
    // Without a message the host leaves out the whole scroll box, not just its words.
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('取消');
    fireEvent.press(screen.getByTestId('alert-button-1'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it.each([false, true])('is drawn in the palette the shell hands down (dark: %s)', (isDarkMode) => {
    const theme = getTheme(isDarkMode);
    // The host takes its colours from the palette context, so the provider has to be around it, as
    // in the shell.
    render(
      <PaletteProvider palette={theme}>
        <AlertHost okText="确定" />
      </PaletteProvider>,
    );
    act(() => showAlert('删除歌单', '确定删除吗？', [{ text: '取消' }, { text: '删除', style: 'destructive' }]));
    // A style may be an array, as the message's is; flattening merges it so that the colour in
    // force is compared.
    const colour = (testID: string, key: string) =>
      (StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>)[key];
    expect({
      card: colour('alert-dialog', 'backgroundColor'),
      title: colour('alert-title', 'color'),
      message: colour('alert-message', 'color'),
      destructive: StyleSheet.flatten(screen.getByText('删除').props.style).color,
    }).toEqual({
      card: theme.cardBackground,
      title: theme.text,
      message: theme.textSecondary,
      destructive: theme.errorText,
    });
    // These buttons have no action; the press only empties the queue for the next run.
    fireEvent.press(screen.getByTestId('alert-button-0'));
  });

  // Each button is written 'label:style', so '取消:cancel' becomes a cancel button labelled 取消.
  // `runs` is the label whose action Esc must run, or null where the alert must stay.
  it.each([
    { case: 'a confirmation closes as its cancel button', buttons: ['取消:cancel', '删除:destructive'], runs: '取消' },
    { case: 'a notice closes as its only button', buttons: ['确定:default'], runs: '确定' },
    { case: 'a choice without a way out stays open', buttons: ['简体:default', '繁體:default'], runs: null },
  ])('Esc: $case', ({ buttons, runs }) => {
    const pressed: string[] = [];
    render(<AlertHost okText="确定" />);
    act(() =>
      showAlert(
        '删除歌单',
        undefined,
        buttons.map((entry) => {
          const [text, style] = entry.split(':') as [string, 'default' | 'cancel' | 'destructive'];
          return { text, style, onPress: () => pressed.push(text) };
        }),
      ),
    );
    // The web modal turns Esc into its close request.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // The labels are gathered in the order their actions ran, so this also shows that no other
    // button was run.
    expect(pressed).toEqual(runs === null ? [] : [runs]);
    if (runs === null) {
      expect(screen.getByTestId('alert-dialog')).toBeTruthy();
      // Esc left this alert waiting, so a button has to take it off the queue. The press adds its
      // label to `pressed`, but that was checked before.
      fireEvent.press(screen.getByTestId('alert-button-0'));
    } else {
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
    }
  });
});
