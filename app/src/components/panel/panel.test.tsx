/*
 * Renders the panel parts inside a shared state of a chosen language and checks them as a screen
 * reader or a tap would meet them. Presses go through roles and names, so the labels are tested
 * along with the handlers. Focus and Escape are checked through `fakes.dialogs`, which gains an
 * entry while a backdrop is mounted and loses it afterwards.
 */
import { fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SharedStateProvider, state_data, type Language } from '#/state';

import { fakes } from '../../../test/fakes';

import { Panel } from '.';

// Inside the shared state, whose language names the backdrop.
const inLanguage = (language: Language) => (ui: ReactElement) => (
  <SharedStateProvider initial={state_data('http://127.0.0.1:9/', language)}>{ui}</SharedStateProvider>
);
/**
 * `rerender` wraps the next element in the same provider, so the backdrop is updated in place and
 * still finds the language it needs for its label.
 */
const render = (ui: ReactElement, language: Language = 'EN') => {
  const wrap = inLanguage(language);
  const view = renderBare(wrap(ui));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
};

describe('Panel parts', () => {
  it('closes from its backdrop only when it has a way to close', () => {
    const close = jest.fn();
    const { rerender } = render(
      <Panel.Backdrop onClose={close}>
        <Panel.Body>
          <Panel.Title>Delete Account</Panel.Title>
        </Panel.Body>
      </Panel.Backdrop>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);

    // The loading overlay: taps on the backdrop do nothing.
    rerender(
      <Panel.Backdrop>
        <Panel.Body>
          <Panel.Text>loading</Panel.Text>
        </Panel.Body>
      </Panel.Backdrop>,
    );
    // Without `onClose` the dimmed area is a plain view, so there is no button to find.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByText('loading')).toBeTruthy();
  });

  it('a faded button still takes taps, a disabled one none', () => {
    const faded = jest.fn();
    const disabled = jest.fn();
    const outline = jest.fn();
    render(
      <Panel.Sheet>
        <Panel.Title accent>Add Themed Concept</Panel.Title>
        <Panel.Buttons>
          <Panel.Button label="Yes I'm sure." outline onPress={outline} />
          <Panel.Button label="Apply" faded onPress={faded} />
          <Panel.Button label="Delete" disabled onPress={disabled} />
        </Panel.Buttons>
      </Panel.Sheet>,
    );
    for (const name of ["Yes I'm sure.", 'Apply', 'Delete'])
      fireEvent.press(screen.getByRole('button', { name }));
    // Counts stand in the order outline, faded, disabled: the faded look alone blocks nothing,
    // only `disabled` does.
    expect([outline, faded, disabled].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 0]);
    expect(screen.getByRole('header', { name: 'Add Themed Concept' })).toBeTruthy();
  });

  it('a notice closes from its button and from its backdrop', () => {
    const close = jest.fn();
    render(<Panel.Notice title="Message Sent" text="Thank you." button="Okay" onClose={close} />);
    expect(screen.getByRole('header', { name: 'Message Sent' })).toBeTruthy();
    expect(screen.getByText('Thank you.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The mock unmounts nothing, so the notice is still there for the second press: one call from
    // each way of closing.
    expect(close).toHaveBeenCalledTimes(2);
  });

  it("names the backdrop in the user's language", () => {
    const close = jest.fn();
    render(<Panel.Backdrop onClose={close} />, 'TR');
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('is a modal dialog named by its title or label; Escape closes it only where it can be closed', () => {
    const close = jest.fn();
    const { rerender, unmount } = render(
      <Panel.Backdrop onClose={close}>
        <Panel.Body>
          <Panel.Title>Delete Account</Panel.Title>
        </Panel.Body>
      </Panel.Backdrop>,
    );
    const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
    const title = screen.getByRole('header', { name: 'Delete Account' });
    // The title takes its id from the backdrop's context; were the two to differ, the dialog would
    // have no name.
    expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(fakes.dialogs).toHaveLength(1);
    // Calls the handler the backdrop handed over, standing in for a real Escape key.
    fakes.dialogs.at(-1)?.onEscape?.();
    expect(close).toHaveBeenCalledTimes(1);

    // Dropping `onClose` makes the backdrop's effect run again and register without an Escape
    // handler; `label` now names the dialog in place of a title.
    rerender(
      <Panel.Backdrop label="Filter">
        <Panel.Button label="Apply" onPress={() => {}} />
      </Panel.Backdrop>,
    );
    expect(screen.UNSAFE_getByProps({ role: 'dialog' }).props['aria-label']).toBe('Filter');
    // The loading overlay cannot be closed, so Escape does nothing there.
    expect(fakes.dialogs.at(-1)?.onEscape).toBeUndefined();
    unmount();
    // Unmounting must release the focus hold, or the entry would stay behind.
    expect(fakes.dialogs).toHaveLength(0);
  });
});
