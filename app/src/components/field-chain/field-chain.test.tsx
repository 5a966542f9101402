/*
 * Checks the chain on a form of three fields, by the key each field shows and by what Enter does
 * in it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { useFieldChain } from '.';

function Form({ send }: { send: () => void }) {
  const link = useFieldChain(3, send);
  return (
    <>
      {['Name', 'Email', 'Password'].map((name, index) => (
        <TextInput key={name} placeholder={name} {...link(index)} />
      ))}
    </>
  );
}

it('Enter moves on field by field and sends from the last one only', () => {
  const send = jest.fn();
  render(<Form send={send} />);
  // Counts the focus moves of all fields at once, since they share the prototype; for the same
  // reason it is restored at the end.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  const field = (name: string) => screen.getByPlaceholderText(name);
  expect([field('Name'), field('Email'), field('Password')].map((f) => f.props.returnKeyType)).toEqual([
    'next',
    'next',
    'send',
  ]);
  fireEvent(field('Name'), 'submitEditing');
  fireEvent(field('Email'), 'submitEditing');
  expect(send).not.toHaveBeenCalled();
  // Name passed the focus to Email, and Email to Password. The last field sends instead, so the
  // count stays at two below.
  expect(focus).toHaveBeenCalledTimes(2);
  fireEvent(field('Password'), 'submitEditing');
  expect(send).toHaveBeenCalledTimes(1);
  expect(focus).toHaveBeenCalledTimes(2);
  focus.mockRestore();
});
