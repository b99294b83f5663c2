import { render, screen } from '@testing-library/react-native';

import { DocumentView } from '../DocumentView.web';

const ADDRESS = 'http://127.0.0.1:8787/static/conditions-generales.html';

test('the browser build frames the page, titled, in a sandbox without scripts', () => {
  render(<DocumentView address={ADDRESS} title="Conditions Générales" />);
  const frame = screen.UNSAFE_root.findByType('iframe' as never);

  expect(frame.props.src).toBe(ADDRESS);
  expect(frame.props.title).toBe('Conditions Générales');
  // An absent attribute would mean no sandbox at all, scripts included.
  expect(typeof frame.props.sandbox).toBe('string');
  expect(String(frame.props.sandbox).split(/\s+/)).not.toContain('allow-scripts');
});
