/*
 * Checks when the picture code's address changes, by reading the uri handed to the image and
 * comparing it before and after an event. Nothing is fetched, so the address stands in for the
 * picture: a new random part means a new load. Rerenders play the part of a form that changes its
 * url or its renewal count, and presses play the user.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImageCodeWidget } from './image-code';

/**
 * Carries a query already, because the widget appends its random part with "&r=" and adds no "?"
 * itself.
 */
const URL = 'http://127.0.0.1:8080/verify/img?app=tovo&use=login&name=abc';
const address = (testID = 'image-code-picture') => (screen.getByTestId(testID).props.source as { uri: string }).uri;

describe('ImageCodeWidget', () => {
  test('the address is the given one with a random part, kept across rebuilds until a tap', () => {
    const view = render(<ImageCodeWidget url={URL} />);
    const first = address();
    expect(first).toMatch(/^http:\/\/127\.0\.0\.1:8080\/verify\/img\?app=tovo&use=login&name=abc&r=0\.\d+$/);
    view.rerender(<ImageCodeWidget url={URL} />);
    expect(address()).toBe(first);
    // A new address from the form counts only from the next tap.
    view.rerender(<ImageCodeWidget url={`${URL}x`} />);
    expect(address()).toBe(first);
    // The press handler uses the url of the latest render, so the changed address with the
    // trailing x shows up here.
    act(() => fireEvent.press(screen.getByTestId('image-code')));
    const second = address();
    expect(second).not.toBe(first);
    expect(second.startsWith(`${URL}x&r=`)).toBe(true);
    expect(screen.getByText('看不清')).toBeTruthy();
    expect(screen.getByText('换一换')).toBeTruthy();
  });

  test('a renewal from the form loads a new picture from the latest address, as a tap does', () => {
    const view = render(<ImageCodeWidget url={URL} renewal={0} />);
    const first = address();
    view.rerender(<ImageCodeWidget url={`${URL}x`} renewal={0} />);
    expect(address()).toBe(first);
    // Only the count differs from the render before, so the reload comes from the renewal and not
    // from the url.
    view.rerender(<ImageCodeWidget url={`${URL}x`} renewal={1} />);
    const second = address();
    expect(second).not.toBe(first);
    expect(second.startsWith(`${URL}x&r=`)).toBe(true);
    // Shown whole in its place, named for screen readers.
    expect(screen.getByTestId('image-code-picture').props.resizeMode).toBe('contain');
    expect(screen.getByTestId('image-code').props.accessibilityLabel).toBe('图片验证码，看不清换一换');
  });

  test('a tap changes only the random part', () => {
    render(<ImageCodeWidget url={URL} />);
    const before = address();
    act(() => fireEvent.press(screen.getByTestId('image-code')));
    const after = address();
    expect(after).not.toBe(before);
    expect(after.replace(/&r=[^&]*$/, '')).toBe(URL);
  });

  test('two views of one address load different pictures', () => {
    render(
      <>
        <ImageCodeWidget url={URL} />
        <ImageCodeWidget url={URL} />
      </>,
    );
    // getAllByTestId is needed here, since address() throws when two elements match.
    const [a, b] = screen.getAllByTestId('image-code-picture').map((el) => (el.props.source as { uri: string }).uri);
    expect(a).not.toBe(b);
  });
});
