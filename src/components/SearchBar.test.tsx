/*
 * Drives the search field through text, focus and submit events and looks at the props that reach
 * the text input. The field holds its own text, so the cases check what is reported to the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBar } from './SearchBar';

jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

describe('SearchBar', () => {
  it('reports each whole text and the submit key, and never sets the text itself', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    render(
      <SearchBar
        placeholder="Find"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />,
    );
    // The placeholder doubles as the accessibility label, so the field can be found by it.
    const field = screen.getByLabelText('Find');
    fireEvent.changeText(field, 'no');
    fireEvent.changeText(field, 'nora');
    fireEvent(field, 'submitEditing');
    expect(onChangeText.mock.calls).toEqual([['no'], ['nora']]);
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    // An undefined value leaves the input uncontrolled; passing one would make the caller
    // responsible for every keystroke.
    expect(field.props.value).toBeUndefined();
    expect(field.props).toMatchObject({ placeholder: 'Find', autoCorrect: false });
  });

  it('works with no inputs at all', () => {
    render(<SearchBar testID="field" />);
    const field = screen.getByTestId('field');
    fireEvent.changeText(field, 'x');
    // With no handlers given, change and focus fall to a function that does nothing, so neither
    // event may throw.
    fireEvent(field, 'focus');
    expect(field.props.placeholder).toBe('');
  });

  it('hands further inputs to the text field unchanged', () => {
    render(<SearchBar testID="field" maxLength={12} autoFocus keyboardType="web-search" />);
    expect(screen.getByTestId('field').props).toMatchObject({
      maxLength: 12,
      autoFocus: true,
      keyboardType: 'web-search',
    });
  });
});
