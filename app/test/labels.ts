import { screen } from '@testing-library/react-native';

/**
 * Every accessibility label on the screen, in tree order: what a screen reader
 * names. Read off the host views, so a label passed down is counted once.
 */
export function shownLabels(): string[] {
  return screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      typeof node.type === 'string' && typeof node.props.accessibilityLabel === 'string',
  ).map((node: { props: Record<string, unknown> }) => node.props.accessibilityLabel as string);
}
