/*
 * Checks the two dialogs through what a user or a screen reader meets: texts, buttons, the title
 * divider and the dialog's name. The handlers are mocks and the props stay fixed, so a press
 * changes nothing on screen and the tests can tell reporting from closing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmationModal } from './ConfirmationModal';
import { InfoModal } from './InfoModal';

describe('dialogs', () => {
  test('InfoModal shows its title and text, and "Ok" only reports the press', () => {
    const onOk = jest.fn();
    render(<InfoModal modalVisible title="Info" text="Code added" onOk={onOk} />);
    expect(screen.getByText('Info')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    // Still there after the press, because modalVisible has not changed: closing is the owner's
    // job.
    expect(screen.getByText('Code added')).toBeTruthy();
  });

  // The last column is the number of title dividers expected; the empty title must behave like the
  // missing one.
  test.each([
    ['a title', 'Remove photo', 1],
    ['an empty title', '', 0],
    ['no title', undefined, 0],
  ])('ConfirmationModal with %s', (_case, title, dividers) => {
    render(
      <ConfirmationModal
        modalVisible
        title={title}
        text="Are you sure?"
        buttonLeftText="Cancel"
        buttonRightText="Yes"
        onButtonLeftPress={jest.fn()}
        onButtonRightPress={jest.fn()}
      />,
    );
    // Only the divider under the title has this testID; the one above the buttons is always drawn
    // and is not counted.
    expect(screen.queryAllByTestId('dialog-title-divider')).toHaveLength(dividers);
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  test('ConfirmationModal buttons call their own handlers, left then right', () => {
    const left = jest.fn();
    const right = jest.fn();
    render(
      <ConfirmationModal
        modalVisible
        text="Checkout now?"
        buttonLeftText="Continue shopping"
        buttonRightText="Checkout"
        onButtonLeftPress={left}
        onButtonRightPress={right}
      />,
    );
    // The buttons come back in the order they are drawn, so the first is the left one.
    const [first, second] = screen.getAllByRole('button');
    expect(first).toHaveTextContent('Continue shopping');
    expect(second).toHaveTextContent('Checkout');
    fireEvent.press(second!);
    expect(right).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
  });

  test('a hidden dialog shows nothing', () => {
    render(<InfoModal modalVisible={false} title="Info" text="Hidden" onOk={jest.fn()} />);
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  // Each row gives the props and the name expected from dialogName; the empty title falls back to
  // the text.
  test.each([
    ['an information dialog is named by its title', { title: 'Info', text: 'Code added' }, 'Info'],
    ['a confirmation with a title is named by it', { title: 'Remove photo' }, 'Remove photo'],
    ['a confirmation without a title is named by its text', { title: '' }, 'Are you sure?'],
  ])('%s', (_case, props, name) => {
    // Only the InfoModal row carries a text; the other rows go to ConfirmationModal with a fixed
    // one.
    if ('text' in props) {
      render(<InfoModal modalVisible title={props.title} text={props.text} onOk={jest.fn()} />);
    } else {
      render(
        <ConfirmationModal
          modalVisible
          title={props.title}
          text="Are you sure?"
          buttonLeftText="No"
          buttonRightText="Yes"
          onButtonLeftPress={jest.fn()}
          onButtonRightPress={jest.fn()}
        />,
      );
    }
    // More than one node may carry the name, since ModalWrapper puts it on the Modal and on the
    // backdrop. It is enough that one of them is also the layer that keeps screen readers inside.
    const named = screen.getAllByLabelText(name);
    expect(named.some((node) => node.props.accessibilityViewIsModal === true)).toBe(true);
  });
});
